// The face of the profile feature: other features import it only from here.
export { AddOrUpdateChildBloc } from "./add_or_update_child_bloc";
export { askToConfirm, tellMember } from "./confirm_dialog";
export { showSnack, underOverlay } from "./profile_save";
