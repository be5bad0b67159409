// The cook's overall rating and a card per food with its rating; a card opens its comments.
import { observer } from "mobx-react-lite";
import { type ReactElement, useState } from "react";
import { AppBarItem, LeadingItem, Loading, RateStar, TintedIcon } from "../../../Constans/Constans";
import { ListBody } from "../../../Constans/ListBody";
import { useOwnCall } from "../../../Constans/useOwnCall";
import { RateFunction } from "../../../Controller/Functions/RateFunction";
import { find } from "../../../Controller/registry";
import type { RateModel } from "../../../Models/RateModel";
import { RateConstans, RatingIcons } from "./RateConstans";
import styles from "./Rating.module.css";
import { rateLine, starsOf } from "./rateText";

export const RATE_TITLE = "امتیاز و نظرات";
/**
 * Also the accessible name of the header section, so a change here alters what a screen reader
 * says.
 */
export const COOK_RATE_LABEL = "امتیاز آشپز:";
export const COOK_RATE_NOTE = "امتیاز آشپز میانگین امتیازهای غذای خود می باشد";
/**
 * An even count: in two columns, 8 placeholders make four full rows.
 */
const PLACEHOLDERS = 8;
const GRID_GAP = 12;

/**
 * While `waiting`, spinners take the place of both the stars and the figures, even if a model is
 * already there. With no model after that, the header draws zero stars and an empty line instead
 * of failing. A rate of "4.5" with a count of 12 gives five stars beside "4.5 (12)".
 */
function Header({ waiting, model }: { waiting: boolean; model: RateModel | undefined }): ReactElement {
  return (
    <section className={styles.header} aria-label={COOK_RATE_LABEL}>
      <div className={styles.headerFigures}>
        {waiting ? (
          <>
            <span className={styles.headerSpinner}>
              <Loading color="#fff" />
            </span>
            <span className={styles.headerSpinner}>
              <Loading color="#fff" />
            </span>
          </>
        ) : (
          <>
            <RateStar rate={model === undefined ? 0 : starsOf(model.rate)} />
            <span className={styles.headerLine} dir="rtl">
              {model === undefined ? "" : rateLine(model.rate, model.count)}
            </span>
          </>
        )}
      </div>
      <div className={styles.headerWho}>
        <div className={styles.headerTexts}>
          <span className={styles.headerLabel} dir="rtl">
            {COOK_RATE_LABEL}
          </span>
          <span className={styles.headerNote} dir="rtl">
            {COOK_RATE_NOTE}
          </span>
        </div>
        <TintedIcon src={RatingIcons.like} size={30} color="#fff" />
      </div>
    </section>
  );
}

export const RateListPage = observer(function RateListPage(): ReactElement {
  // The initializer form looks the controller up on the first render only, so later renders keep
  // the same instance.
  const [rates] = useState(() => find(RateFunction));
  // One call feeds the whole screen: the header takes the model and the list takes its `products`,
  // so the overall rating and the cards come from the same answer. Pulling to refresh runs this
  // call again.
  const list = useOwnCall<RateModel>(rates, () => rates.getRateList(), {
    onOpen: true,
    // The request's own result is not used as data; the model is picked up from the controller's
    // `rateList`.
    read: () => rates.rateList,
  });
  return (
    <div className={styles.page}>
      <AppBarItem title={RATE_TITLE} leading={<LeadingItem />} />
      <Header waiting={list.waiting} model={list.data} />
      <ListBody
        call={list}
        items={list.data?.products}
        itemKey={(product) => product.id}
        renderItem={(product, i) => RateConstans.rateListItem(i, product)}
        placeholder={(i) => RateConstans.rateListItemLoading(i)}
        placeholders={PLACEHOLDERS}
        columns={2}
        gap={GRID_GAP}
        estimateSize={() => 190}
        entrance={{ from: -30 }}
        onRefresh={() => list.run()}
        className={styles.gridScroll}
      />
    </div>
  );
});
