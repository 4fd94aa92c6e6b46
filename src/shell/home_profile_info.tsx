import { IonIcon } from "../common/ui/ionic/ion_icon";
import { chevronDown } from "ionicons/icons";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { Subject } from "rxjs";
import { useService } from "../common/core/services_context";
import { useListenable } from "../common/core/use_listenable";
import { useAppConfiguration } from "../common/config/use_app_configuration";
import { CarouselProvider } from "../content";
import { UserProfileHelper } from "../common/helpers/user_profile_helper";
import { i18n } from "../common/i18n";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import { useScreenContext } from "../common/core/screen_context";
import { useBounce } from "../common/ui/buttons/bounce";
import { assetUrl } from "../common/ui/buttons/tinted_image";
import { ChildSelectionBottomSheet } from "../common/ui/sheets/child_selection_bottom_sheet";
import { showModalBottomSheet } from "../common/ui/sheets/modal_bottom_sheet";
import { AppColors } from "../common/ui/theme/app_colors";
import "../common/ui/theme/widget_styles.css";
import "./home_profile_info.css";

export const DEFAULT_PROFILE_IMAGE = "packages/common/assets/icons/default_profile_image.png";
export const NAME_MAX_FONT_SIZE = 34;
export const NAME_MIN_FONT_SIZE = 12;

export interface HomeProfileInfoProps {
  /** The market logo's asset path. */
  logo: string;
  /** Most children in all, an expected baby included. */
  maxChildren: number;
  maxBornChildren: number;
}

/**
 * The top of the home: the gold band with the logo, the greeting and the member's first name,
 * the card with the selected child's stage (also the child switch), and the member's picture.
 */
export function HomeProfileInfo({ logo, maxChildren, maxBornChildren }: HomeProfileInfoProps) {
  const context = useScreenContext();
  const carousel = useService(CarouselProvider);
  useListenable(carousel);
  // An open child sheet is drawn again at every build of the header, so it shows changes at once.
  // Made with each mount and ended with it (a trial mount's subject ends with the trial).
  const refresh = useRef<Subject<boolean> | null>(null);
  useEffect(() => {
    const subject = new Subject<boolean>();
    refresh.current = subject;
    return () => subject.complete();
  }, []);
  useEffect(() => refresh.current?.next(true));

  const loggedIn = useAppConfiguration((config) => config.isUserLoggedIn === true);
  const user = useAppConfiguration((config) => config.user);
  const name = loggedIn ? (user?.firstName ?? "") : i18n("Guest");
  const childCount = UserProfileHelper.getNumberOfChildren();

  const openChildSheet = () => {
    const subject = refresh.current;
    if (childCount <= 1 || !subject) return;
    showModalBottomSheet(
      context,
      () => <ChildSheet refresh={subject} maxChildren={maxChildren} maxBornChildren={maxBornChildren} onChildChanged={() => carousel.changeCurrentDueDate()} />,
      { label: i18n("Change child") },
    );
  };

  return (
    <header className="home-profile-info" data-testid="homeProfileInfo">
      <div className="home-profile-band" style={AppColors.instance.navigationDecoration}>
        <img className="home-profile-logo" src={assetUrl(logo)} alt="" />
        <div className="home-profile-gap" />
        <div className="home-profile-hello">{i18n("Hello!")}</div>
        <div className="home-profile-space" />
        <ShrinkingName text={name} />
      </div>
      {/* Drawn over the card's corner but placed before it, so keyboards and readers meet it with the greeting. */}
      <ProfilePicture />
      <div className="home-profile-card card-box-decoration">
        <button
          type="button"
          className="home-profile-stage"
          data-testid="childStageCard"
          aria-haspopup={childCount > 1 ? "dialog" : undefined}
          onClick={openChildSheet}
        >
          <span className="home-profile-stage-intro">{carousel.isChildAlreadyBorn() ? i18n("Your little one is") : i18n("You are")}</span>
          <span className="home-profile-space" />
          <span className="home-profile-stage-row">
            <span className="home-profile-stage-text" data-testid="childStageText">
              {carousel.getCurrentStageDescription(context)}
            </span>
            {childCount > 1 ? (
              <IonIcon data-testid="changeChildChevron" icon={chevronDown} className="home-profile-stage-chevron" aria-label={i18n("Change child")} />
            ) : null}
          </span>
        </button>
        <hr className="home-profile-card-divider" />
        <div className="home-profile-space" />
      </div>
    </header>
  );
}

/** The sheet's content, built again at each publication of the header's refresh subject. */
function ChildSheet({
  refresh,
  maxChildren,
  maxBornChildren,
  onChildChanged,
}: {
  refresh: Subject<boolean>;
  maxChildren: number;
  maxBornChildren: number;
  onChildChanged: () => void;
}) {
  const [, setBuilds] = useState(0);
  useEffect(() => {
    const subscription = refresh.subscribe(() => setBuilds((n) => n + 1));
    return () => subscription.unsubscribe();
  }, [refresh]);
  return (
    <ChildSelectionBottomSheet
      currentChild={UserProfileHelper.getChild()}
      childLimit={maxChildren}
      bornChildLimit={maxBornChildren}
      onChildChanged={onChildChanged}
    />
  );
}

/**
 * The largest whole font size from `max` down to `min` at which `el`'s text fits its width, or
 * `min`; left set on `el`. Every try lays the page out again, so it starts where the width at
 * `max` says the text fits (its width follows the font size) and steps from there.
 */
export function fitFontSize(el: HTMLElement, max: number, min: number): number {
  const fits = (size: number) => {
    el.style.fontSize = `${size}px`;
    return el.scrollWidth <= el.clientWidth;
  };
  if (fits(max)) return max;
  let size = Math.max(min, Math.min(max - 1, Math.floor((max * el.clientWidth) / Math.max(1, el.scrollWidth))));
  while (size > min && !fits(size)) size -= 1;
  while (size + 1 < max && fits(size + 1)) size += 1;
  el.style.fontSize = `${size}px`;
  return size;
}

/**
 * The first name on one line, from 34 down to 12 in steps of 1 until it fits, then cut; it keeps
 * clear of the picture.
 */
export function ShrinkingName({ text }: { text: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(NAME_MAX_FONT_SIZE);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let fittedWidth = -1;
    const fit = () => {
      setSize(fitFontSize(el, NAME_MAX_FONT_SIZE, NAME_MIN_FONT_SIZE));
      fittedWidth = el.clientWidth;
    };
    fit();
    // The slab face may arrive after the first measure, and the width changes with the window.
    let live = true;
    if (document.fonts && document.fonts.status !== "loaded") {
      void document.fonts.ready.then(() => {
        if (live) fit();
      });
    }
    // Its first report, and those of a new font size, come with the width already fitted.
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(() => el.clientWidth !== fittedWidth && fit());
    observer?.observe(el);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [text]);

  return (
    <div ref={ref} className="home-profile-name" data-testid="guestUserName" data-font-size={size} style={{ fontSize: size }}>
      {text}
    </div>
  );
}

function ProfilePicture() {
  // A new picture changes the member record in place, so the hook reads the picture itself.
  const picture = useAppConfiguration(() => UserProfileHelper.profileImage);
  const bounce = useBounce(-1.5);
  return (
    <div className="home-profile-picture">
      <button
        type="button"
        className="home-profile-avatar"
        data-testid="profileImage"
        aria-label={i18n("Profile")}
        onClick={() => void NavigationHelper.pushNamed("/profile")}
        {...bounce.handlers}
        style={{ ...bounce.style, backgroundColor: picture ? undefined : AppColors.instance.primaryColorLight }}
      >
        <img src={picture ?? assetUrl(DEFAULT_PROFILE_IMAGE)} alt="" />
      </button>
    </div>
  );
}
