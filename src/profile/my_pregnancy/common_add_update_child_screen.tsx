/*
 * Drives one form for both adding and editing a child. Local state holds what the inputs show, an
 * AddOrUpdateChildBloc decides whether Save is enabled and carries out the add, edit or remove,
 * and an optional repository supplies products that depend on the child's age. A chosen date
 * therefore clears the chosen product. Saving classifies the change, builds a working copy of the
 * child and keeps the returned child for the next action.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { format } from "date-fns";
import { useEffect, useMemo, useRef, useState } from "react";
import { AnalyticsManager } from "../../common/analytics";
import { BaseProfileRepository } from "../../common/account/base_profile_repository";
import { ProfileBloc } from "../../common/account/profile_bloc";
import { ChangeNotifier } from "../../common/core/change_notifier";
import { services } from "../../common/core/service_registry";
import { useListenable } from "../../common/core/use_listenable";
import { AppConfiguration } from "../../common/config/app_configuration";
import { DropDownUtils } from "../../common/helpers/drop_down_utils";
import { UserProfileHelper } from "../../common/helpers/user_profile_helper";
import { NetworkCheck } from "../../common/http/network_check";
import { fill, i18n, useTranslationLocale } from "../../common/i18n";
import { Child } from "../../common/models/child";
import type { CurrentProductList } from "../../common/models/current_product_usage_list_response";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext, type ScreenContext } from "../../common/core/screen_context";
import { AppSharedPreferences } from "../../common/storage/app_shared_preferences";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { useObservable } from "../../common/ui/bloc/use_observable";
import { SaveActionButton } from "../../common/ui/buttons/save_action_button";
import { ProgressCircle } from "../../common/ui/dialogs/progress_circle";
import { AlphabetTextField } from "../../common/ui/fields/alphabet_text_field";
import { DatePickerField } from "../../common/ui/fields/date_picker_field";
import { DropDownField } from "../../common/ui/fields/drop_down_field";
import { useFieldError } from "../../common/ui/fields/field_error";
import { useFocusNode } from "../../common/ui/fields/use_focus_nodes";
import { TextEditingController } from "../../common/ui/fields/text_editing_controller";
import { AddOrUpdateChildBloc, EditChildType } from "../add_or_update_child_bloc";
import { askToConfirm } from "../confirm_dialog";
import "./my_pregnancy.css";

/**
 * The date limits must be given; the rest is optional. Name, gender and feeding plan show unless
 * switched off, the product drop-down only when switched on. minChildCount, 1 by default, is the
 * number of children that must remain after a removal.
 */
export interface CommonAddUpdateChildScreenProps {
  editStatus?: boolean;
  hintText?: string;
  child?: Child;
  isPrenatalChild?: boolean;
  isEnableBabyFirstOrNickName?: boolean;
  isEnableBabyGender?: boolean;
  isEnableFeedingPlan?: boolean;
  isEnableCurrentProductUsageDropDown?: boolean;
  minimumDate: Date;
  maximumDate: Date;
  minChildCount?: number;
}

/** Listened to when the form shows no product drop-down. */
const NO_PRODUCTS = new ChangeNotifier();

const unborn = (date: Date | null | undefined) => !UserProfileHelper.isPostnatal(date);

/**
 * Compares the stored date with the newly chosen one. A child stored as unborn whose new date
 * counts as postnatal gives prenatalToPostnatal; the same status on both sides gives one of the
 * two unchanged types.
 */
export function editTypeOf(stored: Date | null | undefined, chosen: Date | undefined): EditChildType {
  if (unborn(stored)) return unborn(chosen) ? EditChildType.prenatalToPrenatal : EditChildType.prenatalToPostnatal;
  return unborn(chosen) ? EditChildType.postnatalToPrenatal : EditChildType.postnatalToPostnatal;
}

/**
 * When editing, the title depends on whether the child has a name. When adding, a count of 2 gives
 * "Add another child", while 0 or an unknown count gives "Add child".
 */
export function editorTitle(editStatus: boolean, child: Child, childCount: number | undefined): string {
  if (editStatus) return child.childName ? i18n("Baby info") : i18n("Your Little One");
  return childCount ? i18n("Add another child") : i18n("Add child");
}

/** "Remove …?" with the child's full name, or the generic question for a child without a name. */
function showRemoveChildDialog(context: ScreenContext, child: Child): Promise<boolean> {
  // The last name is used only together with a first name; a child with just a last name gets the
  // generic question.
  const name = child.childName ? (child.childLastName ? `${child.childName} ${child.childLastName}` : child.childName) : "";
  return askToConfirm(context, {
    title: name ? fill("Remove %s?", [name]) : i18n("Remove this Child?"),
    content: name ? fill("Are you sure you want to remove %s's information?", [name]) : i18n("Are you sure you want to remove this Child's information?"),
    negative: i18n("No"),
    positive: i18n("Yes, I'm sure"),
  });
}

/** Adds a child or edits one; which fields show and the date limits are the market's choice. */
export function CommonAddUpdateChildScreen(props: CommonAddUpdateChildScreenProps) {
  useTranslationLocale();
  const {
    editStatus = false,
    hintText = "",
    isEnableBabyFirstOrNickName = true,
    isEnableBabyGender = true,
    isEnableFeedingPlan = true,
    isEnableCurrentProductUsageDropDown: withProduct = false,
    minimumDate,
    maximumDate,
    minChildCount = 1,
  } = props;
  const context = useScreenContext();
  // Fixed at the first render, so a parent passing another child object later cannot swap it under
  // the values already typed.
  const [initialChild] = useState(() => props.child ?? new Child());
  // Holds the child that save and remove work on, replaced by the result of each save. It is a ref
  // because nothing needs to redraw when it changes; the title keeps using initialChild.
  const childRef = useRef(initialChild);
  // The status with which the screen was opened. Picking another date does not change it; save
  // works out the new status separately.
  const [isPrenatal] = useState(() => props.isPrenatalChild ?? false);
  const progress = useMemo(() => new ProgressCircle(context), [context]);
  const profileBloc = useBloc(() => new ProfileBloc(context));
  const nameController = useMemo(() => new TextEditingController(initialChild.childName ?? ""), [initialChild]);
  const nameFocus = useFocusNode();
  const productController = useMemo(() => new TextEditingController(), []);
  // Looked up only when the product field is in use, so a setup without that field needs no
  // registered repository.
  const repository = useMemo(() => (withProduct ? services().get(BaseProfileRepository) : undefined), [withProduct]);
  // An empty or missing date text is sorted out before the parsed date is read, and a null result
  // becomes undefined, the single "no date" value in this component.
  const [storedDate] = useState(() => (initialChild.dueDateOrBirthday ? (initialChild.dueDateOrBirthdayAsDate ?? undefined) : undefined));
  const [childDate, setChildDate] = useState<Date | undefined>(storedDate);
  const [gender, setGender] = useState(initialChild.gender ?? "");
  const [feedingPlan, setFeedingPlan] = useState(initialChild.feedingPlan ?? "");
  const [selectedProductCode, setSelectedProductCode] = useState("");
  // The product object is needed only at save time, so it sits in a ref; the code beside it is
  // state because the drop-down displays it.
  const selectedProduct = useRef<CurrentProductList | undefined>(undefined);
  // Recomputed on each render from the chosen date, so the product choices follow it. Without a
  // date it is undefined and the product field is dimmed.
  const ageInDays = childDate ? UserProfileHelper.getAgeInDays(childDate) : undefined;

  const bloc = useBloc(() => {
    const b = new AddOrUpdateChildBloc(context, {
      minimumDate,
      maximumDate,
      isEnableBabyFirstOrNickName,
      isEnableCurrentProductUsageDropDown: withProduct,
      postnatalChildCountRestricted: false,
      isEnableBabyLastName: false,
      isFirstNameMandatory: false,
      isLastNameMandatory: false,
    });
    // Called before the assignments below, so that the values taken from this child and member
    // have the last word.
    b.setFieldsStatus();
    if (editStatus) {
      // The date field's BLoC keeps its own copy of this flag, so both are set. When adding, these
      // flags keep their defaults, as no child exists yet.
      b.dueDateBloc.thisChildIsPrenatal = isPrenatal;
      b.thisChildIsPrenatal = isPrenatal;
      b.thisChildIsPostnatal = !isPrenatal;
    }
    const prenatalPresent = UserProfileHelper.isPrenatalChildPresent();
    b.dueDateBloc.isPrenatalChildPresent = prenatalPresent;
    b.isPrenatalPresent = prenatalPresent;
    // An edit with a stored date starts with a valid date; an add starts invalid until one is
    // picked.
    b.isDateValid = storedDate !== undefined;
    b.selectedDate = storedDate;
    // Names are optional here, so both start as valid and an untouched name field cannot hold back
    // Save.
    b.isFirstNameValid = true;
    b.isLastNameValid = true;
    return b;
  });
  const saveEnabled = useObservable(bloc.valueStream, false) === true;
  const dateError = useFieldError(() => bloc.dueDateBloc.valueSubject, bloc);
  // A hook must run on every render, so the placeholder stands in when there is no repository.
  // With one, its notifications redraw the form and refresh the product items.
  useListenable(repository ?? NO_PRODUCTS);

  useEffect(() => {
    // Keeps a late answer from storage from being written to a BLoC whose effect has already been
    // cleaned up.
    let live = true;
    void AppSharedPreferences.isYoungestChilDueDateOrGenderUpdated().then((v) => {
      if (live) bloc.youngestChildDueDateOrGenderUpdated = v;
    });
    return () => {
      live = false;
    };
  }, [bloc]);

  // The product list loads once per app; an edit restores the child's product when it is there.
  useEffect(() => {
    if (!repository) return;
    const restore = () => {
      const code = initialChild.product ?? "";
      if (!editStatus || code === "") return;
      // The list for the child's age is set before the code is looked up, the same order onProduct
      // keeps. An age that cannot be worked out counts as 0 days.
      if (storedDate) repository.ageProductsList = repository.getAgeProductsList(UserProfileHelper.getAgeInDays(storedDate) ?? 0);
      const product = repository.getSelectedUsageProduct(code);
      // A stored code that is not found leaves the drop-down without a selection.
      if (!product) return;
      selectedProduct.current = product;
      setSelectedProductCode(code);
      productController.text = product.detail?.display ?? "";
      // Set by hand because restoring bypasses the field's change handler; updateState then lets
      // the BLoC take the new flag into account. A product without display text does not count as
      // valid.
      bloc.isProductValid = productController.text !== "";
      bloc.updateState();
    };
    // Products already loaded are used at once, without another request.
    if (repository.ageProductsMap.size > 0) {
      restore();
      return;
    }
    // The delay lets the cleanup cancel the timer before it fires, so StrictMode's mount, unmount
    // and mount again starts one request, not two. A failed load is swallowed: the product is not
    // restored and the rest of the form stays usable.
    const timer = setTimeout(() => void repository.fetchCurrentProductUsage().then(restore, () => undefined), 0);
    return () => clearTimeout(timer);
  }, [repository, bloc, editStatus, initialChild, productController, storedDate]);

  // The effect does nothing on mount; it returns only a cleanup, which releases the controllers
  // when they are replaced or the screen goes away.
  useEffect(
    () => () => {
      nameController.dispose?.();
      productController.dispose?.();
    },
    [nameController, productController],
  );

  const onDate = (date: Date) => {
    // Products are offered by age, so a new date makes the previous choice void. It is cleared
    // before the date reaches the BLoC, so a check triggered there does not count the old product
    // as valid.
    if (withProduct) {
      setSelectedProductCode("");
      selectedProduct.current = undefined;
      productController.text = i18n("Select product");
      bloc.isProductValid = false;
    }
    setChildDate(date);
    bloc.dueDateBloc.updateValue(date);
  };

  // Finds the product object behind a code, first setting the list for the current age. If none is
  // found, the ref becomes undefined and the shown text stays as it was.
  const onProduct = (code: string) => {
    setSelectedProductCode(code);
    if (!repository) return;
    if (ageInDays !== undefined) repository.ageProductsList = repository.getAgeProductsList(ageInDays);
    const product = repository.getSelectedUsageProduct(code);
    selectedProduct.current = product;
    if (product) productController.text = product.detail?.display ?? "";
  };

  const save = async () => {
    const child = childRef.current;
    // Must be worked out while childRef still holds the child with its old date, before the result
    // of the save replaces it.
    if (editStatus) bloc.editChildType = editTypeOf(child.dueDateOrBirthdayAsDate, childDate);
    // Awaited before the request and given the unchanged child, so the old date and gender are
    // still there to set against the new ones.
    await bloc.updateYoungestChildDueDateOrBabyGenderChanges(childDate, gender, child, { edit: editStatus });
    // The date and product go on a copy: the route's child stays as it was until the profile reloads.
    const working = Object.assign(new Child(), child);
    // Uses the local calendar day, so new Date(2024, 2, 5) becomes "2024-03-05".
    if (childDate) working.dueDateOrBirthday = format(childDate, "yyyy-MM-dd");
    if (withProduct) {
      // With the field in use but no product selected, empty texts replace the child's former
      // product and brand.
      working.product = selectedProduct.current?.productName ?? "";
      working.productBrand = selectedProduct.current?.detail?.brand ?? "";
    }
    // Taken from the date now chosen, so it can differ from isPrenatal, which reflects how the
    // screen was opened.
    const prenatal = unborn(childDate);
    bloc.thisChildIsPrenatal = prenatal;
    // A field hidden by the props is passed as undefined, whereas a visible field left blank is
    // passed as an empty text, so the two cases stay distinct.
    const values = {
      child: working,
      childName: isEnableBabyFirstOrNickName ? nameController.text : undefined,
      dueDateOrBirthDate: childDate,
      gender: isEnableBabyGender ? gender : undefined,
      feedingPlan: isEnableFeedingPlan ? feedingPlan : undefined,
      isPrenatal: prenatal,
    };
    // Keeping the returned child means a second save or a removal starts from the latest result
    // instead of the one first opened.
    childRef.current = editStatus
      ? await bloc.editChildUserResponse(context, profileBloc, progress, values)
      : await bloc.addChildUserResponse(context, profileBloc, progress, values);
  };

  const onSave = async () => {
    const network = new NetworkCheck();
    if (!(await network.check())) {
      network.showNoInternetMessage(context);
      return;
    }
    // Not awaited, so the analytics event is recorded while the save is still running, whatever
    // its result.
    void save();
    AnalyticsManager().myPregnancyAndBabyEvent({ updatedScreenName: "Add child" });
  };

  // The count must exceed the minimum: with a minimum of 1, one child gives 1 > 1, which is false,
  // and two children allow removal. A child opened as prenatal cannot be removed here, and an
  // unknown count is taken as 0.
  const removable = (AppConfiguration().user?.childCount ?? 0) > minChildCount && !isPrenatal;
  const onRemove = async () => {
    const network = new NetworkCheck();
    if (!(await network.check())) {
      network.showNoInternetMessage(context);
      return;
    }
    // The button is marked with aria-disabled only, which does not stop clicks, so this check
    // does. It follows the network check, so offline the connection message appears even for a
    // child that cannot be removed.
    if (!removable) return;
    if (await showRemoveChildDialog(context, childRef.current)) {
      // The status at opening is passed, not one derived from a date picked but not saved.
      void bloc.removeChildUserResponse(context, profileBloc, progress, { child: childRef.current, isPrenatal });
    }
  };

  const productItems = repository ? repository.getCurrentProductUsageDropDownItems(context, ageInDays) : [];

  return (
    <IonPage data-testid="addUpdateChildScreen" className="child-editor">
      <ZeloAppBar
        title={editorTitle(editStatus, initialChild, AppConfiguration().user?.childCount)}
        showBackIcon
        isBackPressed={() => NavigationHelper.pop(context)}
        actions={[<SaveActionButton key="save" enabled={saveEnabled} onTap={() => void onSave()} />]}
      />
      <IonContent>
        <div
          className="child-editor__body"
          onClick={(e) => {
            // Only a click on the bare background counts, not one bubbling up from a field, so
            // using an input does not take its focus away. The instanceof test covers an active
            // element that is null or not an HTMLElement.
            if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement) document.activeElement.blur();
          }}
        >
          <div className="child-editor__card">
            {isEnableBabyFirstOrNickName ? (
              <AlphabetTextField
                testId="babyName"
                bloc={bloc.firstNameBloc}
                controller={nameController}
                focusNode={nameFocus}
                label={i18n("Name (or nickname)")}
                hint={hintText}
              />
            ) : null}
            {isEnableBabyGender ? (
              <DropDownField
                testId="babyGenderDropDown"
                dropDownFieldBloc={bloc.genderBloc}
                items={DropDownUtils.genderDropdownItems(context)}
                label={i18n("Baby's gender")}
                selectedValue={gender}
                whiteDivider={false}
                onChanged={setGender}
              />
            ) : null}
            <DatePickerField
              testId="dueDateFieldPicker"
              label={i18n("Due date or birthday")}
              selectedDate={childDate}
              displayDate={childDate ?? maximumDate}
              minimumDate={minimumDate}
              maximumDate={maximumDate}
              errorText={dateError}
              onDateChanged={onDate}
            />
            {withProduct ? (
              <div className={childDate && ageInDays !== undefined ? undefined : "child-editor__dimmed"} aria-disabled={childDate ? undefined : true}>
                <DropDownField
                  testId="currentProductUsageDropDown"
                  dropDownFieldBloc={bloc.productBloc}
                  controller={productController}
                  items={productItems}
                  label={i18n("Current Product Usage")}
                  hint={i18n("Select product")}
                  selectedValue={selectedProductCode}
                  isDisabled={!childDate}
                  whiteDivider={false}
                  onChanged={onProduct}
                />
              </div>
            ) : null}
          </div>
          {isEnableFeedingPlan ? (
            <div className="child-editor__card">
              <DropDownField
                testId="feedingPlanDropDownField"
                dropDownFieldBloc={bloc.feedingPlanBloc}
                items={DropDownUtils.feedingPlanData(context)}
                label={i18n("Feeding plan")}
                selectedValue={feedingPlan}
                whiteDivider={false}
                onChanged={setFeedingPlan}
              />
            </div>
          ) : null}
          {editStatus ? (
            <button
              type="button"
              data-testid="removeBabyButton"
              aria-disabled={!removable}
              className={`child-editor__row${removable ? "" : " child-editor__dimmed"}`}
              onClick={() => void onRemove()}
            >
              {i18n("Remove baby")}
            </button>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
