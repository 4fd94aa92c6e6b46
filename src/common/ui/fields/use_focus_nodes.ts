import { useDisposable } from "../bloc/use_bloc";
import { FocusNode } from "./focus_node";

/** One focus node owned by the component, alive again after StrictMode's trial unmount. */
export function useFocusNode(): FocusNode {
  return useDisposable(() => new FocusNode());
}

/** A screen's focus nodes by field name, owned and released together. */
export function useFocusNodes<K extends string>(names: readonly K[]): Readonly<Record<K, FocusNode>> {
  return useDisposable(() => {
    const nodes = Object.fromEntries(names.map((name) => [name, new FocusNode()])) as Record<K, FocusNode>;
    return { nodes, dispose: () => Object.values<FocusNode>(nodes).forEach((node) => node.dispose()) };
  }).nodes;
}
