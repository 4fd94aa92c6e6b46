import type { ReactNode } from "react";

/** A tab bar on a coloured box. */
export function ColoredTabBar({ color, tabBar }: { color: string; tabBar: ReactNode }) {
  return <div style={{ backgroundColor: color }}>{tabBar}</div>;
}
