import { i18n } from "../../common/i18n";
import { AlphabetTextField } from "../../common/ui/fields/alphabet_text_field";
import { EmailTextField } from "../../common/ui/fields/email_text_field";
import type { FocusNode } from "../../common/ui/fields/focus_node";
import type { TextEditingController } from "../../common/ui/fields/text_editing_controller";
import type { PersonalFields } from "./personal_field_rules";

type Named<T> = { firstName: T; lastName: T; email: T; password: T };

export interface PersonalNameFieldsProps {
  bloc: Pick<PersonalFields, "firstNameBloc" | "lastNameBloc" | "emailBloc">;
  controllers: Named<TextEditingController>;
  nodes: Named<FocusNode>;
  /** A social sign-up brings the address: it shows dimmed and cannot be edited, and the last name ends the chain. */
  socialUser: boolean;
  /** The calling screen's class that dims the locked address. */
  lockedClassName: string;
}

/** First name, last name and e-mail, as both personal-information steps ask for them. */
export function PersonalNameFields({ bloc, controllers, nodes, socialUser, lockedClassName }: PersonalNameFieldsProps) {
  return (
    <>
      <AlphabetTextField
        bloc={bloc.firstNameBloc}
        controller={controllers.firstName}
        focusNode={nodes.firstName}
        nextFocusNode={nodes.lastName}
        label={i18n("First Name")}
        testId="firstNameTextField"
      />
      <AlphabetTextField
        bloc={bloc.lastNameBloc}
        controller={controllers.lastName}
        focusNode={nodes.lastName}
        nextFocusNode={socialUser ? undefined : nodes.email}
        label={i18n("Last Name")}
        testId="lastNameTextField"
      />
      {/* A social sign-up's e-mail is locked: dimmed, and said to be off. */}
      <div className={socialUser ? lockedClassName : undefined} aria-disabled={socialUser ? true : undefined} data-testid="emailFieldBox">
        <EmailTextField
          bloc={bloc.emailBloc}
          controller={controllers.email}
          focusNode={nodes.email}
          nextFocusNode={nodes.password}
          label={i18n("Email")}
          isEnabled={!socialUser}
          testId="emailTextField"
        />
      </div>
    </>
  );
}

/** Fills the names and e-mail from a social profile; a prefilled value counts as valid until she edits it. */
export function prefillPersonalFields(
  fields: Pick<PersonalFields, "firstNameValid" | "lastNameValid" | "emailValid">,
  controllers: Pick<Named<TextEditingController>, "firstName" | "lastName" | "email">,
  profile: { firstName?: string; lastName?: string; email?: string },
): void {
  controllers.email.text = profile.email ?? "";
  controllers.firstName.text = profile.firstName ?? "";
  controllers.lastName.text = profile.lastName ?? "";
  fields.emailValid = controllers.email.text !== "";
  fields.firstNameValid = controllers.firstName.text !== "";
  fields.lastNameValid = controllers.lastName.text !== "";
}
