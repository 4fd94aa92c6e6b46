import { forwardRef, type HTMLAttributes } from "react";

/** The box of one screen, as Ionic's page transitions and content expect it. */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage({ className, ...props }, ref) {
  return <div {...props} ref={ref} className={className ? `ion-page ${className}` : "ion-page"} />;
});
