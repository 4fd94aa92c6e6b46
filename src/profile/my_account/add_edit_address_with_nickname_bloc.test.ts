/*
 * Checks when the nickname editor lets the member save, running the real bloc on a fake platform.
 * withCity fills the form and returns the last save state with the city's last message, which the
 * cases compare.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fakePlatform } from "../../platform/fake_platform";
import { setPlatform } from "../../platform/platform";
import { resetAppConfiguration } from "../../common/config/app_configuration";
import { ROOT_SCREEN_CONTEXT } from "../../common/core/screen_context";
import { isFieldError, type FieldEvent } from "../../common/ui/bloc/field_event";
import { AddEditAddressWithNicknameBloc, CITY_PLACEHOLDER } from "./add_edit_address_with_nickname_bloc";

const settle = () => new Promise((r) => setTimeout(r, 5));
let bloc: AddEditAddressWithNicknameBloc;

// A new platform, configuration and bloc for each test keep flags and the remembered city from
// carrying over.
beforeEach(() => {
  setPlatform(fakePlatform().services);
  resetAppConfiguration();
  bloc = new AddEditAddressWithNicknameBloc(ROOT_SCREEN_CONTEXT);
});

/** Fills every field validly, then sets the city; answers Save's state and the city's last message. */
async function withCity(city: string) {
  // Collects every save state sent while the fields fill up; only the last one describes the
  // finished form.
  const states: boolean[] = [];
  let cityError = "";
  bloc.valueStream.subscribe((v) => states.push(v));
  for (const b of [bloc.nicknameBloc, bloc.streetAddressBloc, bloc.provinceBloc, bloc.districtBloc, bloc.zipCodeBloc]) b.valueStream.subscribe();
  bloc.cityBloc.valueStream.subscribe((e: FieldEvent<string>) => void (cityError = isFieldError(e) ? e.error : ""));
  bloc.nicknameBloc.updateValue("Home");
  bloc.streetAddressBloc.updateValue("1 Jalan Mawar");
  bloc.districtBloc.updateValue("Selangor");
  // Five digits, because the field's minimum and maximum length are both 5.
  bloc.zipCodeBloc.updateValue("43000");
  bloc.cityBloc.updateValue(city);
  await settle();
  return { save: states.at(-1), cityError };
}

describe("the nickname editor's rule", () => {
  it.each([
    { city: "baling", save: true, cityError: "" },
    { city: CITY_PLACEHOLDER, save: false, cityError: CITY_PLACEHOLDER },
  ])("city $city → Save $save", async ({ city, save, cityError }) => {
    expect(await withCity(city)).toEqual({ save, cityError });
  });

  it("the province may stay unchosen; the district's placeholder blocks Save", async () => {
    expect((await withCity("bedong")).save).toBe(true);
    bloc.districtBloc.updateValue("Choose state");
    await settle();
    // A fresh list, so the earlier true is left out. sinkFunc then sends the current state once,
    // which gives exactly [false].
    const states: boolean[] = [];
    bloc.valueStream.subscribe((v) => states.push(v));
    bloc.sinkFunc();
    expect(states).toEqual([false]);
  });
});
