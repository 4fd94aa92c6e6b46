import { componentOnReady } from "@ionic/core/components";
import { createElement, forwardRef, Fragment, useCallback, useLayoutEffect, useRef, useState, type ForwardedRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { ionicElement, type IonicFace, type IonicTag } from "./ionic_element";

type OverlayTag = "ion-modal" | "ion-popover" | "ion-toast" | "ion-loading" | "ion-alert" | "ion-action-sheet";

type OverlayHandlers = {
  onDidDismiss?: (event: CustomEvent) => void;
  onWillPresent?: (event: CustomEvent) => void;
};

/**
 * A React face for an Ionic overlay declared inline (`isOpen`). Ionic moves a presented overlay
 * to the top of the page, so the element is drawn there to begin with (React then finds it where
 * it put it); a marker stays where it was declared, and the overlay counts the marker's parent as
 * its own, as if declared there. Its children mount when it starts to present and go when it has
 * dismissed; `pageHost` gives them a full-size page box, as a modal's content needs.
 */
export function ionicOverlay<Tag extends OverlayTag & IonicTag>(tagName: Tag, define: () => void, pageHost = false): IonicFace<Tag> {
  const Element = ionicElement(tagName, define) as unknown as IonicFace<"ion-modal">;
  const face = forwardRef(function IonicOverlay(props: Record<string, unknown> & OverlayHandlers, ref: ForwardedRef<HTMLElement>) {
    const { children, onDidDismiss, onWillPresent, ...rest } = props;
    const [mounted, setMounted] = useState(false);
    const marker = useRef<HTMLTemplateElement | null>(null);
    const overlay = useRef<HTMLElement | null>(null);
    const wrapper = useRef<HTMLDivElement | null>(null);
    const handlers = useRef<OverlayHandlers>({});
    handlers.current = { onDidDismiss, onWillPresent };

    const setOverlay = useCallback(
      (element: HTMLElement | null) => {
        overlay.current = element;
        if (typeof ref === "function") ref(element);
        else if (ref) ref.current = element;
      },
      [ref],
    );

    useLayoutEffect(() => {
      const element = overlay.current;
      if (!element) return;
      let live = true;
      const onMount = () => setMounted(true);
      const willPresent = (event: Event) => {
        setMounted(true);
        handlers.current.onWillPresent?.(event as CustomEvent);
      };
      const didDismiss = (event: Event) => {
        // A scoped overlay may have moved the content box deeper; React removes it from the host.
        const box = wrapper.current;
        if (box && box.parentElement !== element) element.append(box);
        if (live) setMounted(false);
        handlers.current.onDidDismiss?.(event as CustomEvent);
      };
      element.addEventListener("ionMount", onMount);
      element.addEventListener("willPresent", willPresent);
      element.addEventListener("didDismiss", didDismiss);
      componentOnReady(element, () => {
        const declaredIn = marker.current?.parentElement;
        if (live && declaredIn && declaredIn !== element.parentElement) (element as unknown as { cachedOriginalParent?: Element }).cachedOriginalParent = declaredIn;
      });
      return () => {
        live = false;
        element.removeEventListener("ionMount", onMount);
        element.removeEventListener("willPresent", willPresent);
        element.removeEventListener("didDismiss", didDismiss);
      };
    }, []);

    const top = typeof document === "undefined" ? null : (document.querySelector("ion-app") ?? document.body);
    const content = mounted ? createElement("div", { ref: wrapper, className: pageHost ? "ion-delegate-host ion-page" : "ion-delegate-host" }, children as ReactNode) : null;
    const element = createElement(Element as unknown as string, { ...rest, ref: setOverlay }, content);
    return createElement(Fragment, null, createElement("template", { ref: marker }), top ? createPortal(element, top) : element);
  });
  face.displayName = `${tagName.replace(/(^|-)(\w)/g, (_m, _dash, c: string) => c.toUpperCase())}Overlay`;
  return face as unknown as IonicFace<Tag>;
}
