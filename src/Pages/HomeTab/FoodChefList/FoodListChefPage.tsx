// The cook's foods, filtered by category and searched by text. In its normal mode each food can
// be edited or deleted; in the add-to-menu mode (opened from the weekly menu) each can be added.
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { ActionsItem, AppBarItem, LeadingItem } from "../../../Constans/Constans";
import { useReloadOnChange } from "../../../Constans/dataChanged";
import { ListBody } from "../../../Constans/ListBody";
import { ownCall, useOwnCall } from "../../../Constans/useOwnCall";
import { ProductFunction } from "../../../Controller/Functions/ProductFunction";
import { find } from "../../../Controller/registry";
import type { ProductsModel, ProductsModelProducts } from "../../../Models/ProductsModel";
import { type ScreenProps, stack, useClose } from "../../../platform/screenStack";
import { TextFormFieldItem } from "../../Profile/ProfileConstans";
import { back, navigate, type RouteProps } from "../../routes";
import styles from "./FoodListChef.module.css";
import {
  AddProToFoodMenuItem,
  estimateFoodHeight,
  FOOD_GAP,
  FoodListChefItem,
  FoodLoadingItem,
} from "./FoodListChefConstans";
import { foodDeletedSettle } from "../AddItem/catalogueSettles";

export const FOOD_LIST_TITLE = "لیست غذاهای آشپز";
export const SEARCH_HINT = "جستجو غذای مورد نظر ...";
export const SEARCH_LABEL = "جستجو";
export const MENU_LABEL = "برنامه غذایی";
export const DELETE_QUESTION = "آیا می خواهید حذف کنید؟";
/** The list is asked again this long after a delete. */
const RELOAD_AFTER_DELETE_MS = 1000;
const PLACEHOLDERS = 3;
const ALL = -1;

/** What the add-to-menu mode hands back when its own back control closes it. */
export interface FoodListResult {
  reloadDay: number;
}

/** The foods of the answer under the chosen chip: all of them, or those of one category. */
export function foodsOf(
  list: Pick<ProductsModel, "products"> | undefined,
  category: number,
): ProductsModelProducts[] | undefined {
  if (list === undefined) return undefined;
  return category === ALL ? list.products : list.products.filter((food) => food.category === category);
}

function DeleteDialog({ args }: ScreenProps): ReactElement {
  const close = useClose();
  const [busy, setBusy] = useState(false);
  const confirm = args.onConfirm as () => Promise<void>;
  return (
    <div className={styles.deleteDialog} dir="rtl">
      <p className={styles.question}>{DELETE_QUESTION}</p>
      <div className={styles.answers}>
        <button
          type="button"
          className={styles.yes}
          disabled={busy}
          onClick={async () => {
            setBusy(true);
            await confirm();
            close();
          }}
        >
          بله
        </button>
        <button type="button" className={styles.no} onClick={() => close()}>
          خیر
        </button>
      </div>
    </div>
  );
}

function SearchIcon(): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M16 16l4.5 4.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export const FoodListChefPage = observer(function FoodListChefPage({
  args,
}: RouteProps<"FoodListChefPage">): ReactElement {
  const mode = args.addProToFood === 1 ? 1 : 0;
  const selectDaysId = args.addProToFood === 1 ? args.selectDaysId : 0;
  const [products] = useState(() => find(ProductFunction));
  // A newer filter or search supersedes the running one, so a late answer is never shown.
  const list = useOwnCall(products, (catId: string, word: string) => products.getProductList(catId, word), {
    overlap: "latest",
    read: () => products.productList,
  });
  const [category, setCategory] = useState(ALL);
  const [search, setSearch] = useState("");
  const [quiet, setQuiet] = useState(false);
  const [deletingId, setDeletingId] = useState<number | null>(null);
  // Foods deleted on this screen leave the list at once, before the reload answers.
  const [deleted, setDeleted] = useState<ReadonlySet<number>>(() => new Set());
  const open = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const lastAsked = useRef<[string, string]>(["", ""]);
  // A food changed, added or planned elsewhere (also by a screen the cook left while it sent):
  // every food again, quietly, under the all-foods chip, once back on top.
  const caughtUp = useReloadOnChange(["foods", "menu"], () => afterChange());
  const reload = (catId: string, word: string, calm = false) => {
    caughtUp();
    lastAsked.current = [catId, word];
    setQuiet(calm);
    return list.run(catId, word);
  };
  // "تلاش مجدد" asks again what was asked last.
  const retry = () => reload(...lastAsked.current);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    open.current = true;
    void reload("", "");
    return () => {
      open.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const showAll = () => {
    setCategory(ALL);
    void reload("", "");
  };

  const runSearch = () => {
    void reload(category === ALL ? "" : String(category), search);
  };

  const afterChange = () => {
    setCategory(ALL);
    void reload("", "", true);
  };

  const askDelete = (food: ProductsModelProducts) => {
    if (deletingId !== null) return;
    void stack.showDialog(DeleteDialog, {
      onConfirm: async () => {
        setDeletingId(food.id);
        const outcome = await ownCall(products, () => products.deleteProduct(food.id), {
          settle: foodDeletedSettle(products, food.id),
          report: true,
          about: "deleteFood",
          changes: ["foods"],
        });
        if (!open.current) return;
        setDeletingId(null);
        if (outcome.status === "ok") {
          setDeleted((d) => new Set(d).add(food.id));
          // The reload below is the one this deletion needs.
          caughtUp();
        }
        // Asked again whether or not the delete went through: the list shows what the server has.
        timer.current = setTimeout(() => {
          timer.current = null;
          if (open.current) afterChange();
        }, RELOAD_AFTER_DELETE_MS);
      },
    });
  };

  // A change is heard through the foods' change signal, also when the cook left before it ended.
  const edit = (food: ProductsModelProducts) => void navigate("EditeFoodPage", { proId: food.id });

  const answered = list.data;
  const data =
    answered === undefined
      ? undefined
      : { category: answered.category, products: answered.products.filter((f) => !deleted.has(f.id)) };
  const foods = foodsOf(data, category);

  return (
    <div className={styles.page}>
      <AppBarItem
        title={FOOD_LIST_TITLE}
        leading={
          <LeadingItem
            onTap={
              mode === 1
                ? // The menu shows the day again when the cook comes back by this arrow.
                  () => back({ reloadDay: selectDaysId } satisfies FoodListResult)
                : undefined
            }
          />
        }
        actions={
          mode === 0 ? (
            <ActionsItem
              icon={`${import.meta.env.BASE_URL}assets/images/icons/calendar.svg`}
              label={MENU_LABEL}
              onTap={() => void navigate("FoodMenuListPage")}
            />
          ) : undefined
        }
      />
      <div className={styles.chips} dir="rtl">
        <button type="button" className={styles.chip} aria-pressed={category === ALL} onClick={showAll}>
          {`همه (${data?.products.length ?? 0})`}
        </button>
        {data?.category.map((c) => (
          <button
            key={c.id}
            type="button"
            className={styles.chip}
            aria-pressed={category === c.id}
            onClick={() => setCategory(c.id)}
          >
            {`${c.title} (${c.count})`}
          </button>
        ))}
      </div>
      <search className={styles.search}>
        <button type="button" className={styles.searchButton} aria-label={SEARCH_LABEL} onClick={runSearch}>
          <SearchIcon />
        </button>
        <TextFormFieldItem
          value={search}
          onChange={setSearch}
          textColor="var(--text)"
          hintText={SEARCH_HINT}
          height={45}
          textInputType="search"
          onEditingComplete={runSearch}
        />
      </search>
      <ListBody
        call={{ ...list, run: retry }}
        items={foods}
        // Another chip shows another list, which enters as one.
        listKey={category}
        quiet={quiet}
        itemKey={(food) => food.id}
        renderItem={(food) =>
          mode === 0 ? (
            <FoodListChefItem
              food={food}
              deleting={deletingId === food.id}
              onEdit={() => edit(food)}
              onDelete={() => askDelete(food)}
            />
          ) : (
            <AddProToFoodMenuItem
              food={food}
              onAdd={() => void navigate("AddToFoodChefList", { proId: food.id, title: food.title })}
            />
          )
        }
        placeholder={() => <FoodLoadingItem />}
        placeholders={PLACEHOLDERS}
        estimateSize={(food) => estimateFoodHeight(mode, food)}
        gap={FOOD_GAP}
        listClassName={styles.list}
      />
    </div>
  );
});
