import { useEffect, useState, type ReactNode } from "react";
import { NetworkCheck } from "../../http/network_check";
import "./network_check_widget.css";

export interface NetworkCheckWidgetProps {
  child: ReactNode;
  /** Shown instead of `child` when offline. */
  offlineWidget?: ReactNode;
  /** Offline without `offlineWidget`: dim the content and make it inert, else show nothing. */
  dimWhenOffline?: boolean;
}

type LinkState = "checking" | "online" | "offline";

/** Shows its content only while the device has a link; every new build checks again. */
export function NetworkCheckWidget({ child, offlineWidget, dimWhenOffline = false }: NetworkCheckWidgetProps) {
  const [state, setState] = useState<LinkState>(() => {
    const known = new NetworkCheck().known();
    return known === undefined ? "checking" : known ? "online" : "offline";
  });

  useEffect(() => {
    // A check that ends after the widget is gone, or after a newer check began, is dropped.
    let current = true;
    new NetworkCheck()
      .check()
      .then((online) => {
        if (current) setState(online ? "online" : "offline");
      })
      .catch(() => {
        if (current) setState("checking");
      });
    return () => {
      current = false;
    };
  }, [child, offlineWidget, dimWhenOffline]);

  if (state === "online") return <>{child}</>;
  if (state === "offline") {
    if (offlineWidget !== undefined) return <>{offlineWidget}</>;
    if (dimWhenOffline) {
      return (
        <div data-testid="networkCheckDimmed" inert className="network-check-widget--dimmed">
          {child}
        </div>
      );
    }
  }
  return <div data-testid="networkCheckEmpty" />;
}
