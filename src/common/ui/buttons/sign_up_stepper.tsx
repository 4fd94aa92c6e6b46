/*
 * Draws one marker per step from two numbers and keeps no state. The whole row is exposed to
 * screen readers as a single labelled image.
 */
import { IonIcon } from "../ionic/ion_icon";
import { checkmark } from "ionicons/icons";
import { Fragment } from "react";
import { fill } from "../../i18n";
import "./sign_up_stepper.css";

/** The step markers of the multi-step sign-up; steps up to `stepperIndex` (from 1) show ticks. */
export function SignUpStepper({ stepperCount, stepperIndex }: { stepperCount: number; stepperIndex: number }) {
  // `i` counts from 0 and `stepperIndex` from 1, so `i < stepperIndex` ticks the current step too.
  // Index 0 gives only rings, and an index at or above the count gives only ticks.
  return (
    <div data-testid="signUpStepper" role="img" aria-label={fill("Step %s of %s", [stepperIndex, stepperCount])} className="sign-up-stepper">
      {Array.from({ length: stepperCount }, (_, i) => (
        <Fragment key={i}>
          {i > 0 && <div data-step="connector" className="sign-up-stepper__connector" />}
          {i < stepperIndex ? (
            <div data-step="tick" className="sign-up-stepper__tick">
              <IonIcon className="sign-up-stepper__check" icon={checkmark} aria-hidden="true" />
            </div>
          ) : (
            <div data-step="ring" className="sign-up-stepper__ring" />
          )}
        </Fragment>
      ))}
    </div>
  );
}
