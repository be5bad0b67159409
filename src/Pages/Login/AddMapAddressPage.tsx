// The kitchen's place on the map: the pin stays in the middle while the cook moves the map, the
// box above names the address of that point, and the sheet below sends the registration.
import "leaflet/dist/leaflet.css";
import L from "leaflet";
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { AppBarItem, ButtonWidget, Constans, getCurrentLocation, SendButton } from "../../Constans/Constans";
import { useOwnCall } from "../../Constans/useOwnCall";
import { config } from "../../config";
import { AddressFunctions, MAP_SERVER_FAILURE } from "../../Controller/Functions/AddressFunctions";
import { LoginFunction } from "../../Controller/Functions/LoginFunction";
import { find } from "../../Controller/registry";
import { toAsciiDigits } from "../../platform/digits";
import type { Position } from "../../platform/location";
import { push } from "../../platform/push";
import { type ScreenProps, stack, useBackHandler, useClose } from "../../platform/screenStack";
import { TextFormFieldItem } from "../Profile/ProfileConstans";
import { navigate, type RouteProps, replaceAll } from "../routes";
import styles from "./AddMapAddressPage.module.css";
import {
  MAX_ZOOM,
  MapAddress,
  type MapMover,
  readSearchResult,
  START_CENTER,
  START_ZOOM,
} from "./mapAddress";

export const MAP_TITLE = "انتخاب آدرس";
export const CONFIRM_ADDRESS = "تایید آدرس";
export const LOCATE_LABEL = "موقعیت من";
export const SHEET_TITLE = "جزئیات آدرس";
/** The address box before any address is known. */
export const ADDRESS_BOX_HINT = "آدرس را جستجو کنید";
/** The address box when the device gave no position: the map is the cook's to move. */
export const NO_POSITION_TEXT = "دسترسی به موقعیت شما داده نشد؛ نقشه را جابجا کنید یا آدرس را جستجو کنید";
export const ADDRESS_REQUIRED = "وارد کردن آدرس اجباریست";
export const SUCCESS_LINES = [
  "ثبت نام شما با موفقیت انجام شد",
  "بعد از تایید مدیریت, شما قادر به استفاده از اپلیکیشن خواهید بود",
  "لطفا تا تایید ثبت نام شکیبا باشید",
] as const;
export const SUCCESS_BUTTON = "متوجه شدم";
/** Offered once a registration was refused: this screen cannot be left by going back otherwise. */
export const BACK_TO_SIGN_IN = "بازگشت به صفحه ورود";

const at = (p: Position): L.LatLngTuple => [p.latitude, p.longitude];
const positionOf = (map: L.Map): Position => {
  const c = map.getCenter();
  return { latitude: c.lat, longitude: c.lng };
};

/**
 * The map view. Only the cook's own drag, fling or zoom is reported; the app's moves (the
 * device position, a chosen search result) are not.
 */
function useLeafletMap(
  element: React.RefObject<HTMLDivElement | null>,
  onGestureMove: (center: Position) => void,
  onGestureEnd: (center: Position) => void,
): MapMover {
  const mapRef = useRef<L.Map | null>(null);
  const programmatic = useRef(false);
  const handlers = useRef({ onGestureMove, onGestureEnd });
  handlers.current = { onGestureMove, onGestureEnd };

  useEffect(() => {
    const el = element.current;
    if (el === null) return;
    const map = L.map(el, {
      center: at(START_CENTER),
      zoom: START_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
    });
    L.tileLayer(config.tileUrlTemplate, { tileSize: 256, maxZoom: MAX_ZOOM }).addTo(map);
    let gesture = false;
    map.on("dragstart", () => {
      gesture = true;
    });
    map.on("zoomstart", () => {
      if (!programmatic.current) gesture = true;
    });
    map.on("move", () => {
      if (gesture && !programmatic.current) handlers.current.onGestureMove(positionOf(map));
    });
    // After a fling this comes once its glide has ended.
    map.on("moveend", () => {
      if (programmatic.current || !gesture) return;
      gesture = false;
      handlers.current.onGestureEnd(positionOf(map));
    });
    // The page fades in and the keyboard may resize it: the map follows its box.
    const resize = new ResizeObserver(() => map.invalidateSize({ pan: false }));
    resize.observe(el);
    mapRef.current = map;
    return () => {
      resize.disconnect();
      map.remove();
      mapRef.current = null;
    };
  }, [element]);

  return {
    moveTo(point) {
      const map = mapRef.current;
      if (map === null) return;
      programmatic.current = true;
      try {
        map.stop();
        map.setView(at(point), map.getZoom(), { animate: false });
      } finally {
        programmatic.current = false;
      }
    },
  };
}

function Pin(): ReactElement {
  return (
    <svg className={styles.pin} viewBox="0 0 24 24" width="50" height="50" aria-hidden="true">
      <path
        d="M12 2.2c-3.9 0-7 3.1-7 7 0 5.1 6.1 11.8 6.4 12.1.3.3.9.3 1.2 0 .3-.3 6.4-7 6.4-12.1 0-3.9-3.1-7-7-7z"
        fill="#e53935"
      />
      <circle cx="12" cy="9.2" r="2.7" fill="#fff" />
    </svg>
  );
}

function LocateIcon(): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
      <circle cx="12" cy="12" r="6.2" fill="none" stroke="#e53935" strokeWidth="2" />
      <circle cx="12" cy="12" r="2.6" fill="#e53935" />
      <path
        d="M12 2v3.4M12 18.6V22M2 12h3.4M18.6 12H22"
        stroke="#e53935"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

function SearchIcon(): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" className={styles.searchIcon}>
      <circle cx="11" cy="11" r="6.5" fill="none" stroke="var(--primary)" strokeWidth="2" />
      <path d="M16 16l4.2 4.2" stroke="var(--primary)" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The texts of the sheet's fields, kept by the screen between openings of the sheet. */
interface SheetTexts {
  unit: string;
  plaque: string;
  description: string;
}

interface SheetArgs {
  /** The address box's text when the sheet opened. */
  address: string;
  texts: SheetTexts;
  send: (address: string) => Promise<"sent" | "failed" | "stale">;
  sending: () => boolean;
  /** Whether a send of this screen was refused (the way back to the sign-in is offered). */
  refused: () => boolean;
  backToSignIn: () => void;
}

const AddressSheet = observer(function AddressSheet({ args }: ScreenProps) {
  const { texts, send, sending, refused, backToSignIn } = args as unknown as SheetArgs;
  const [address, setAddress] = useState(() => (args as unknown as SheetArgs).address);
  const [unit, setUnit] = useState(texts.unit);
  const [plaque, setPlaque] = useState(texts.plaque);
  const [description, setDescription] = useState(texts.description);
  const keep = (key: keyof SheetTexts, set: (v: string) => void) => (value: string) => {
    texts[key] = value;
    set(value);
  };
  const digitsOnly = (value: string) => toAsciiDigits(value).replace(/[^0-9]/g, "");
  const waiting = sending();
  const [offerBack, setOfferBack] = useState(refused);

  const confirm = async () => {
    if (address.trim() === "") {
      Constans.showToast(ADDRESS_REQUIRED, true);
      return;
    }
    if ((await send(address)) === "failed") setOfferBack(true);
  };

  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle} dir="rtl">
        {SHEET_TITLE}
      </h2>
      <TextFormFieldItem
        value={address}
        onChange={setAddress}
        labelText="آدرس"
        textColor="var(--text)"
        height={48}
      />
      <div className={styles.sideBySide}>
        <TextFormFieldItem
          value={unit}
          onChange={(v) => keep("unit", setUnit)(digitsOnly(v))}
          labelText="واحد"
          textColor="var(--text)"
          textInputType="numeric"
          maxLength={2}
          height={48}
        />
        <TextFormFieldItem
          value={plaque}
          onChange={(v) => keep("plaque", setPlaque)(digitsOnly(v))}
          labelText="پلاک"
          textColor="var(--text)"
          textInputType="numeric"
          maxLength={4}
          height={48}
        />
      </div>
      <TextFormFieldItem
        value={description}
        onChange={keep("description", setDescription)}
        labelText="توضیحات"
        textColor="var(--text)"
        height={48}
      />
      <SendButton
        color="var(--primary)"
        radius={10}
        height={45}
        margin="8px 0 0"
        text="تایید"
        busy={waiting}
        onPressed={() => void confirm()}
        textClass={styles.whiteText}
      />
      {offerBack && !waiting && (
        <button type="button" className={styles.backToSignIn} dir="rtl" onClick={backToSignIn}>
          {BACK_TO_SIGN_IN}
        </button>
      )}
    </div>
  );
});

function SuccessDialog(_props: ScreenProps): ReactElement {
  const close = useClose();
  return (
    <div className={styles.success}>
      <img src="assets/images/success.svg" alt="" className={styles.successPicture} />
      <p className={styles.successTitle} dir="rtl">
        {SUCCESS_LINES[0]}
      </p>
      <p className={styles.successLine} dir="rtl">
        {SUCCESS_LINES[1]}
      </p>
      <p className={styles.successLine} dir="rtl">
        {SUCCESS_LINES[2]}
      </p>
      <ButtonWidget
        color="transparent"
        radius={10}
        height={48}
        elevation={0}
        borderSide="1px solid var(--primary)"
        onPressed={() => close()}
        child={<span className={styles.primaryText}>{SUCCESS_BUTTON}</span>}
      />
    </div>
  );
}

export const AddMapAddressPage = observer(function AddMapAddressPage({
  args,
}: RouteProps<"AddMapAddressPage">) {
  const [{ phone, codeNumber, verificationCode, name, parentCode }] = useState(() => ({ ...args }));
  const [addressFunctions] = useState(() => find(AddressFunctions));
  const [loginFunction] = useState(() => find(LoginFunction));
  const mapElement = useRef<HTMLDivElement>(null);
  const sheetTexts = useRef<SheetTexts>({ unit: "", plaque: "", description: "" });
  const stateRef = useRef<MapAddress | null>(null);

  const mover = useLeafletMap(
    mapElement,
    (center) => stateRef.current?.gestureMoved(center),
    (center) => void stateRef.current?.gestureEnded(center),
  );
  const moverRef = useRef(mover);
  moverRef.current = mover;
  const [state] = useState(
    () =>
      new MapAddress(addressFunctions, () => getCurrentLocation(), {
        moveTo: (p) => moverRef.current.moveTo(p),
      }),
  );
  stateRef.current = state;

  // The device's push token goes with the registration where the device has one (never a made-up one).
  const register = useOwnCall(loginFunction, async (address: string) => {
    const pushToken = (await push.getToken().catch(() => null)) ?? "";
    await loginFunction.registerUser(
      address,
      codeNumber,
      parentCode,
      phone,
      name,
      verificationCode,
      pushToken,
    );
  });
  const registerRef = useRef(register);
  registerRef.current = register;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the position is asked for once per opening
  useEffect(() => {
    void state.askDevicePosition();
    return () => state.close();
  }, []);

  // A refused registration (the number registered already, a stale code ...) may never be
  // accepted here: from then on the cook can go back to the sign-in, by the sheet's link or by
  // going back. Before that, going back does not leave this screen; an open sheet or dialog
  // still closes first.
  const refused = useRef(false);
  const backToSignIn = () => void replaceAll("LoginPage");
  useBackHandler(() => {
    if (refused.current) backToSignIn();
  });

  const openSearch = async () => {
    const result = readSearchResult(await navigate("SearchAddressPage"));
    if (result !== null) state.searchChosen(result);
  };

  const send = async (address: string): Promise<"sent" | "failed" | "stale"> => {
    const outcome = await registerRef.current.run(address);
    if (outcome.status === "stale") return "stale";
    if (outcome.status === "failed") {
      // The sheet stays open with the cook's texts, ready to send again.
      Constans.showToast(outcome.message, true);
      refused.current = true;
      return "failed";
    }
    await stack.showDialog(SuccessDialog, {}, true, { bare: true });
    // However the dialog was closed, the cook goes back to the sign-in to wait for approval.
    await replaceAll("LoginPage");
    return "sent";
  };

  const openSheet = () => {
    void stack.showSheet(AddressSheet, {
      address: state.selectedAddressText,
      texts: sheetTexts.current,
      send,
      sending: () => loginFunction.isLoadingRegister,
      refused: () => refused.current,
      backToSignIn,
    } satisfies SheetArgs);
  };

  const looking = addressFunctions.isLoadingAddress;
  return (
    <div className={styles.page}>
      <AppBarItem title={MAP_TITLE} />
      <div className={styles.body}>
        <div ref={mapElement} className={styles.map} data-testid="map" />
        <Pin />
        <button
          type="button"
          className={styles.addressBox}
          onClick={() => void openSearch()}
          aria-busy={looking}
        >
          {looking ? (
            <span className={styles.placeholderLine} role="status" aria-label="در حال یافتن آدرس" />
          ) : (
            <>
              <SearchIcon />
              {state.lookupFailed ? (
                <span className={styles.failure} dir="rtl" role="alert">
                  {MAP_SERVER_FAILURE}
                </span>
              ) : state.selectedAddressText === "" ? (
                <span
                  className={styles.addressHint}
                  dir="rtl"
                  role={state.noDevicePosition ? "status" : undefined}
                >
                  {state.noDevicePosition ? NO_POSITION_TEXT : ADDRESS_BOX_HINT}
                </span>
              ) : (
                <span className={styles.addressText} dir="rtl">
                  {state.selectedAddressText}
                </span>
              )}
            </>
          )}
        </button>
        <button
          type="button"
          className={styles.locate}
          aria-label={LOCATE_LABEL}
          onClick={() => void state.locate()}
        >
          <LocateIcon />
        </button>
        <div className={styles.confirm}>
          <SendButton
            color="var(--primary)"
            radius={10}
            height={45}
            text={CONFIRM_ADDRESS}
            busy={looking}
            onPressed={openSheet}
            textClass={styles.whiteText}
          />
        </div>
      </div>
    </div>
  );
});
