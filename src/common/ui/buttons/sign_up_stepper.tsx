import { IonIcon } from "../ionic/ion_icon";
import { checkmark } from "ionicons/icons";
import { Fragment } from "react";
import { fill } from "../../i18n";
import { Colors } from "../theme/app_colors";

/** The step markers of the multi-step sign-up; steps up to `stepperIndex` (from 1) show ticks. */
export function SignUpStepper({ stepperCount, stepperIndex }: { stepperCount: number; stepperIndex: number }) {
  return (
    <div
      data-testid="signUpStepper"
      role="img"
      aria-label={fill("Step %s of %s", [stepperIndex, stepperCount])}
      style={{ display: "flex", justifyContent: "center", alignItems: "center", marginTop: 12 }}
    >
      {Array.from({ length: stepperCount }, (_, i) => (
        <Fragment key={i}>
          {i > 0 && <div data-step="connector" style={{ width: 55, height: 2, backgroundColor: Colors.stepper }} />}
          {i < stepperIndex ? (
            <div data-step="tick" style={{ width: 20, height: 20, borderRadius: "50%", backgroundColor: Colors.stepper, display: "flex", alignItems: "center", justifyContent: "center" }}>
              <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: 16, color: Colors.white }} />
            </div>
          ) : (
            <div data-step="ring" style={{ width: 20, height: 20, boxSizing: "border-box", borderRadius: "50%", backgroundColor: Colors.white, border: `2px solid ${Colors.stepper}` }} />
          )}
        </Fragment>
      ))}
    </div>
  );
}
