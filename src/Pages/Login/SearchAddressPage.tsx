// The address search: a search one second after the cook stops typing (more than two
// characters), the places found, and the chosen one handed back to the map.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import {
  AddAddresTextFormFieldItem,
  AppBarItem,
  LeadingItem,
  Loading,
  NoItem,
  NotificationListenerItem,
} from "../../Constans/Constans";
import { AddressFunctions } from "../../Controller/Functions/AddressFunctions";
import { find } from "../../Controller/registry";
import type { AddressSearchModel } from "../../Models/AddressSearchModel";
import { useBackHandler } from "../../platform/screenStack";
import { back, type RouteProps } from "../routes";
import type { SearchResult } from "./mapAddress";
import styles from "./SearchAddressPage.module.css";

export const SEARCH_TITLE = "جستجو آدرس";
/** The wait after the last change before the text is searched. */
export const SEARCH_DELAY_MS = 1000;
/** Texts this short are not searched. */
export const MIN_SEARCH_LENGTH = 3;

export const SearchAddressPage = observer(function SearchAddressPage(
  _props: RouteProps<"SearchAddressPage">,
) {
  const [addressFunctions] = useState(() => find(AddressFunctions));
  const [addressCon, setAddressCon] = useState("");
  const selected = useRef({ lat: 0, lng: 0 });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Whether a search has answered since the screen opened: only then is an empty list news.
  const [answered, setAnswered] = useState(false);

  const cancelScheduled = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    addressFunctions.clearSearch();
    return cancelScheduled;
  }, []);

  const onChanged = (text: string) => {
    setAddressCon(text);
    // A new keystroke replaces the search scheduled for the text before it.
    cancelScheduled();
    if (text.length < MIN_SEARCH_LENGTH) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      void addressFunctions.searchAddress(text).then(() => setAnswered(true));
    }, SEARCH_DELAY_MS);
  };

  const goBack = (text: string) => {
    const result: SearchResult = {
      addressSelectedSearchText: text,
      addressSelectedSearchLat: selected.current.lat,
      addressSelectedSearchLng: selected.current.lng,
    };
    back([result]);
  };

  const choose = (entry: AddressSearchModel) => {
    cancelScheduled();
    setAddressCon(entry.address);
    selected.current = { lat: entry.geom.latitude ?? 0, lng: entry.geom.longitude ?? 0 };
    goBack(entry.address);
  };

  // The system's back hands nothing over; the arrow hands over what the screen holds.
  useBackHandler(() => back());

  const list = addressFunctions.searchList;
  return (
    <div className={styles.page}>
      <AppBarItem title={SEARCH_TITLE} leading={<LeadingItem onTap={() => goBack(addressCon)} />} />
      <div className={styles.field}>
        <AddAddresTextFormFieldItem value={addressCon} onChanged={onChanged} />
      </div>
      <div className={styles.results}>
        {addressFunctions.isLoadingSearch ? (
          <Loading color="var(--primary)" />
        ) : list.length === 0 ? (
          answered && <NoItem />
        ) : (
          <NotificationListenerItem>
            <ul className={styles.list}>
              {list.map((entry, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: two places may share an address text
                <li key={i}>
                  <button type="button" className={styles.entry} dir="rtl" onClick={() => choose(entry)}>
                    {entry.address}
                  </button>
                </li>
              ))}
            </ul>
          </NotificationListenerItem>
        )}
      </div>
    </div>
  );
});
