import type { JSX as IonicJSX } from "@ionic/core/components";
import type { JSX as IoniconsJSX } from "ionicons";
import {
  createElement,
  forwardRef,
  useCallback,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ForwardedRef,
  type ForwardRefExoticComponent,
  type HTMLAttributes,
  type ReactNode,
  type RefAttributes,
} from "react";

type Intrinsic = IonicJSX.IntrinsicElements & IoniconsJSX.IntrinsicElements;

export type IonicTag = keyof Intrinsic & keyof HTMLElementTagNameMap;

/** A style that may also set the element's CSS custom properties ("--background"…). */
export type IonicStyle = CSSProperties | (CSSProperties & { [custom: `--${string}`]: string | number | undefined });

type OwnProps<Tag extends IonicTag> = Intrinsic[Tag];

export type IonicProps<Tag extends IonicTag> = OwnProps<Tag> &
  Omit<HTMLAttributes<HTMLElementTagNameMap[Tag]>, keyof OwnProps<Tag> | "style"> & { style?: IonicStyle; children?: ReactNode };

/** The React face of one Ionic element: its own properties and events, the HTML ones, the element as ref. */
export type IonicFace<Tag extends IonicTag> = ForwardRefExoticComponent<IonicProps<Tag> & RefAttributes<HTMLElementTagNameMap[Tag]>>;

/**
 * A React face for one Ionic element, one module per element (`ui/ionic/`), each defining only
 * its own custom element, so an element's code loads with the first screen that draws it.
 * Plain values are attributes and properties, other values properties, `onIonX` handlers listen
 * for the element's `ionX` events, classes are added beside the ones the element sets itself, and
 * the ref is the element.
 */
export function ionicElement<Tag extends IonicTag>(tagName: Tag, define: () => void): IonicFace<Tag> {
  define();
  const face = forwardRef(function IonicElement(props: Record<string, unknown>, ref: ForwardedRef<HTMLElement>) {
    const { children, style, className, ...rest } = props;
    const node = useRef<HTMLElement | null>(null);
    const ownClasses = useRef<string[]>([]);
    const setNode = useCallback(
      (element: HTMLElement | null) => {
        node.current = element;
        if (typeof ref === "function") ref(element);
        else if (ref) ref.current = element;
      },
      [ref],
    );

    useLayoutEffect(() => {
      const element = node.current;
      if (!element) return;
      const wanted = typeof className === "string" ? className.split(" ").filter(Boolean) : [];
      for (const name of ownClasses.current) if (!wanted.includes(name)) element.classList.remove(name);
      for (const name of wanted) element.classList.add(name);
      ownClasses.current = wanted;
      for (const [name, value] of Object.entries(rest)) {
        if (isEventProp(name)) {
          const eventName = name[2].toLowerCase() + name.substring(3);
          if (!coveredByReact(eventName)) syncListener(element, eventName, value as EventListener | undefined);
        } else {
          (element as unknown as Record<string, unknown>)[name] = value;
          if (typeof value === "string") element.setAttribute(dashCase(name), value);
        }
      }
    });

    const attributes: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(rest)) {
      if (isEventProp(name)) {
        if (coveredByReact(name[2].toLowerCase() + name.substring(3))) attributes[name] = value;
      } else if (typeof value === "string" || typeof value === "boolean" || typeof value === "number") {
        attributes[dashCase(name)] = value;
      }
    }
    return createElement(tagName, { ...attributes, ref: setNode, style }, children as ReactNode);
  });
  face.displayName = tagName.replace(/(^|-)(\w)/g, (_m, _dash, c: string) => c.toUpperCase());
  return face as unknown as IonicFace<Tag>;
}

const isEventProp = (name: string) => name.startsWith("on") && name.length > 2 && name[2] === name[2].toUpperCase();

// React wires the events the document knows (click, focus…); the element's own ones are ours.
const coveredByReact = (eventName: string) => typeof document !== "undefined" && `on${eventName.toLowerCase()}` in document;

const dashCase = (name: string) => name.replace(/([A-Z])/g, (c) => `-${c.toLowerCase()}`);

const listenersOf = new WeakMap<HTMLElement, Map<string, EventListener>>();

function syncListener(element: HTMLElement, eventName: string, handler: EventListener | undefined): void {
  let listeners = listenersOf.get(element);
  if (!listeners) listenersOf.set(element, (listeners = new Map()));
  const previous = listeners.get(eventName);
  if (previous) element.removeEventListener(eventName, previous);
  const listener: EventListener = (event) => handler?.call(element, event);
  listeners.set(eventName, listener);
  element.addEventListener(eventName, listener);
}
