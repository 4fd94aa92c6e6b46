import { componentOnReady } from "@ionic/core/components";
import { createElement, forwardRef, Fragment, useCallback, useEffect, useLayoutEffect, useRef, useState, type ForwardedRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { ionicElement, type IonicFace, type IonicTag } from "./ionic_element";

type OverlayTag = "ion-modal" | "ion-popover" | "ion-toast" | "ion-loading" | "ion-alert" | "ion-action-sheet";

const definitions = new Set<() => Promise<void>>();
let definingAll = false;

/**
 * Defines every overlay element whose face was made: the shell asks once the first screen is up,
 * so a message can still show after the connection is lost.
 */
export async function defineIonicOverlays(): Promise<void> {
  definingAll = true;
  await Promise.all([...definitions].map((define) => define()));
}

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
 *
 * The element's code loads when the first overlay of its kind is drawn (none shows on the first
 * screen); until it is defined only the marker is drawn, since properties set on an element not
 * yet defined would hide the ones it defines.
 */
export function ionicOverlay<Tag extends OverlayTag & IonicTag>(
  tagName: Tag,
  load: () => Promise<{ defineCustomElement: () => void }>,
  pageHost = false,
): IonicFace<Tag> {
  const Element = ionicElement(tagName, () => {}) as unknown as IonicFace<"ion-modal">;
  let loading: Promise<void> | null = null;
  const defined = () => typeof customElements !== "undefined" && customElements.get(tagName) !== undefined;
  const define = () =>
    (loading ??= load().then(
      (module) => module.defineCustomElement(),
      (error: unknown) => {
        // Asked again by the next overlay (the code may be reachable by then).
        loading = null;
        throw error;
      },
    ));
  definitions.add(define);
  // A face made in a chunk that loaded after the shell's request is defined as it comes.
  if (definingAll) void define().catch(() => undefined);
  const face = forwardRef(function IonicOverlay(props: Record<string, unknown> & OverlayHandlers, ref: ForwardedRef<HTMLElement>) {
    const { children, onDidDismiss, onWillPresent, ...rest } = props;
    const [ready, setReady] = useState(defined);
    const [failure, setFailure] = useState<unknown>(null);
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

    useEffect(() => {
      if (ready) return;
      let live = true;
      define().then(
        () => live && setReady(true),
        (error: unknown) => {
          if (live) setFailure(error instanceof Error ? error : new Error(String(error)));
        },
      );
      return () => {
        live = false;
      };
    }, [ready]);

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
        if (live && declaredIn && declaredIn !== element.parentElement)
          (element as unknown as { cachedOriginalParent?: Element }).cachedOriginalParent = declaredIn;
      });
      return () => {
        live = false;
        element.removeEventListener("ionMount", onMount);
        element.removeEventListener("willPresent", willPresent);
        element.removeEventListener("didDismiss", didDismiss);
      };
    }, [ready]);

    // The crash boundary around the overlay shows what failed to load.
    if (failure) throw failure;
    if (!ready) return createElement(Fragment, null, createElement("template", { ref: marker }));

    const top = typeof document === "undefined" ? null : (document.querySelector("ion-app") ?? document.body);
    const content = mounted
      ? createElement("div", { ref: wrapper, className: pageHost ? "ion-delegate-host ion-page" : "ion-delegate-host" }, children as ReactNode)
      : null;
    const element = createElement(Element as unknown as string, { ...rest, ref: setOverlay }, content);
    return createElement(Fragment, null, createElement("template", { ref: marker }), top ? createPortal(element, top) : element);
  });
  face.displayName = `${tagName.replace(/(^|-)(\w)/g, (_m, _dash, c: string) => c.toUpperCase())}Overlay`;
  return face as unknown as IonicFace<Tag>;
}
