// @ionic/core's own copy of the icon element (the one its components use), shipped without types.
declare module "@ionic/core/components/ion-icon.js" {
  export const defineCustomElement: () => void;
}
