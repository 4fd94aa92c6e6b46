/*
 * Checks the two checkout form BLoCs without drawing a screen. The address tests put a profile in
 * the app configuration, prefill the form from it, then push single field edits and read the
 * form's verdict. The billing test types straight into the field BLoCs, as that form has no
 * prefill here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetAppConfiguration } from "../../common/config/app_configuration";
import { User } from "../../common/models/user";
import { ROOT_SCREEN_CONTEXT } from "../../common/core/screen_context";
import { CheckoutShippingAddressBloc } from "./checkout_shipping_address_bloc";
import { ShopCheckoutBillingBloc } from "./shop_checkout_billing_bloc";

/**
 * Waits for one timer turn, so that promise callbacks already queued have run before a verdict is
 * read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const complete = {
  firstName: "Aisyah",
  lastName: "Rahman",
  streetAddress: "12 Jalan Mawar",
  city: "Kuala Lumpur",
  zipCode: "53100",
  phoneNumber: "0123456789",
};

/**
 * Starts from a fresh app configuration, so no profile is left over from the test before.
 */
function member(fields: Partial<User>) {
  resetAppConfiguration().user = new User(fields);
}

describe("checkout address form BLoC", () => {
  beforeEach(() => member(complete));

  it("a complete profile without unit is valid at once; the unit never counts", async () => {
    const bloc = new CheckoutShippingAddressBloc(ROOT_SCREEN_CONTEXT);
    const seen: boolean[] = [];
    // Subscribed before prefill, because the stream does not replay a verdict to a late listener.
    bloc.valueStream.subscribe((v) => seen.push(v));
    expect(bloc.prefill().unit).toBe("");
    // Read without settle: prefill publishes synchronously, and once for the whole form rather
    // than once per field.
    expect([bloc.isFormValid, seen]).toEqual([true, [true]]);
    bloc.unitBloc.updateValue("");
    await settle();
    expect(bloc.isFormValid).toBe(true);
    bloc.dispose();
  });

  // Each case starts from the complete, valid profile and changes one field, so the result depends
  // on that field alone.
  it.each([
    ["city", "", false],
    ["zipCode", "4300", false],
    ["zipCode", "430001", false],
    ["zipCode", "43000", true],
    ["firstName", "Ais4h", false],
    ["phone", "012345678", false],
  ] as const)("%s %j makes the form valid: %s", async (field, text, valid) => {
    const bloc = new CheckoutShippingAddressBloc(ROOT_SCREEN_CONTEXT);
    bloc.prefill();
    const blocs = { city: bloc.cityBloc, zipCode: bloc.zipCodeBloc, firstName: bloc.firstNameBloc, phone: bloc.phoneBloc };
    blocs[field].updateValue(text);
    await settle();
    expect(bloc.isFormValid).toBe(valid);
    bloc.dispose();
  });

  it("a stored value is taken as given until edited; a missing one keeps the form invalid", () => {
    // The four-digit postcode would fail as an edit, yet its flag is true because prefill only
    // asks whether the text is empty.
    member({ ...complete, zipCode: "4300", phoneNumber: undefined });
    const bloc = new CheckoutShippingAddressBloc(ROOT_SCREEN_CONTEXT);
    bloc.prefill();
    expect([bloc.flags.zipCode, bloc.flags.phone, bloc.isFormValid]).toEqual([true, false, false]);
    bloc.dispose();
  });
});

describe("billing card BLoC", () => {
  it("four valid fields make the form valid; a slash in the expiry or a digit in the holder do not", async () => {
    const bloc = new ShopCheckoutBillingBloc(ROOT_SCREEN_CONTEXT);
    bloc.cardNumberBloc.updateValue("4111111111111111111");
    bloc.cardholderNameBloc.updateValue("Aisyah Rahman");
    bloc.expiryDateBloc.updateValue("1228");
    bloc.cvvCodeBloc.updateValue("1234");
    await settle();
    expect(bloc.isFormValid).toBe(true);
    bloc.expiryDateBloc.updateValue("12/28");
    await settle();
    expect(bloc.isFormValid).toBe(false);
    // The expiry is put right first, so that the holder's name is the only field left to make the
    // form invalid.
    bloc.expiryDateBloc.updateValue("1228");
    bloc.cardholderNameBloc.updateValue("Aisyah 2");
    await settle();
    expect([bloc.flags.cardholderName, bloc.isFormValid]).toEqual([false, false]);
    bloc.dispose();
  });
});
