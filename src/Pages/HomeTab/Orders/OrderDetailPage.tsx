// One order in full, and the only place where the cook moves an order on: a long press on the
// button sends the next step, a short tap only explains how. While it is on top it follows its
// order quietly (the operator or the courier moves it on too) with the live refresh.
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import {
  ActionsItem,
  AppBarItem,
  Constans,
  ImageShower,
  LeadingItem,
  LoadFailed,
  Loading,
  maskedText,
  NotificationListenerItem,
  SendButton,
  Stamp,
  TintedIcon,
} from "../../../Constans/Constans";
import { liveOrders, useLiveRefresh } from "../../../Constans/liveOrders";
import { readAgain, useOwnCall } from "../../../Constans/useOwnCall";
import { OrderFunction } from "../../../Controller/Functions/OrderFunction";
import { find } from "../../../Controller/registry";
import { CONNECTION_FAILURE } from "../../../Controller/Service/callSequence";
import type { OrderDetailModelPost } from "../../../Models/OrderModel";
import type { RouteProps } from "../../routes";
import { printer } from "../../../platform/print";
import { LINK_SCHEMES, openUrl } from "../../../platform/urlOpener";
import { OrderTicket, PRINT_LABEL } from "./OrderTicket";
import styles from "./Orders.module.css";
import { Customer, IconLine, LOAD_FAILED_PADDING, OrderIcons, OrderLine, TOMAN } from "./OrdersParts";
import {
  cookStep,
  courierCardShown,
  handOverLit,
  PREPARING_LABEL,
  preparationLit,
  STATUS_COLORS,
  statusColor,
} from "./orderStatus";

export const DETAIL_TITLE = "جزئیات سفارش";
export const HOLD_HINT = "برای تغییر وضعیت دکمه را نگه دارید";
/** Said when a step's answer was lost but the order is found moved: the server's own text went with it. */
const STEP_DONE = "وضعیت سفارش تغییر کرد";
export const HAND_OVER_CAPTION = "تحویل به پیک";
export const TOTAL_CAPTION = "جمع کل";
export const CALL_COURIER_LABEL = "تماس با پیک";

const GREY_400 = "#BDBDBD";

function intArg(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

/** The sum of the line amounts; a line's amount is already its price, whatever its quantity. */
export function orderTotal(order: OrderDetailModelPost): number {
  return order.items.reduce((sum, item) => sum + item.amount, 0);
}

function Step({ lit, icon, caption }: { lit: boolean; icon: string; caption: string }): ReactElement {
  const color = lit ? "var(--primary)" : GREY_400;
  return (
    // A step not reached yet is an inactive control: its grey caption is not read as text to judge.
    <div className={styles.step} data-lit={lit} aria-disabled={lit ? undefined : true}>
      <span className={styles.stepCircle} style={{ background: color }}>
        <TintedIcon src={icon} size={28} color="#fff" />
      </span>
      <span dir="rtl" className={styles.stepCaption} style={{ color }}>
        {caption}
      </span>
    </div>
  );
}

function ProgressStrip({ status }: { status: number }): ReactElement {
  const preparing = preparationLit(status);
  return (
    <div className={styles.strip}>
      <Step lit={handOverLit(status)} icon={OrderIcons.bike} caption={HAND_OVER_CAPTION} />
      <span className={styles.stripLine}>
        <TintedIcon
          src={OrderIcons.line}
          size={6}
          width={60}
          color={preparing ? "var(--primary)" : GREY_400}
        />
      </span>
      <Step lit={preparing} icon={OrderIcons.chef} caption={PREPARING_LABEL} />
    </div>
  );
}

export const ORDER_NOT_FOUND = "سفارش یافت نشد";

export const OrderDetailPage = observer(function OrderDetailPage({
  args,
}: RouteProps<"OrderDetailPage">): ReactElement {
  const [orders] = useState(() => find(OrderFunction));
  const orderId = intArg(args.orderId);
  const future = intArg(args.status);
  const history = intArg(args.history);
  // The ticket is drawn at the first print and the dialog asked for once it is in the sheet.
  const [prints, setPrints] = useState(0);
  useEffect(() => {
    if (prints > 0) printer.print();
  }, [prints]);
  // Opening an order ends its new-order alert.
  useEffect(() => {
    if (orderId !== null) liveOrders().opened(orderId);
  }, [orderId]);
  /** The status a step of this screen moved the order to; the loaded order's until then. */
  const [stepped, setStepped] = useState<number | null>(null);
  // Only this order is accepted: the controller keeps whatever order it fetched last, so another
  // order's answer must never show under this one's title. Not this order is not a connection failure.
  const thisOrder = {
    read: () => orders.orderDetail?.post[0],
    accept: (received: OrderDetailModelPost) => received.id === orderId,
    notFound: ORDER_NOT_FOUND,
  };
  const fetchOrder = () => (orderId === null ? Promise.resolve() : orders.getOrderDetail(orderId));
  const detail = useOwnCall(orders, fetchOrder, { ...thisOrder, onOpen: true });
  // The reload after a step: its failure keeps the order as it was.
  const reload = useOwnCall(orders, fetchOrder, thisOrder);
  // A step taken: told whatever is on top (also after the cook left), and the order list and the
  // home tab's figures reload once back on top. A lost answer is settled by the order's status.
  const send = useOwnCall(orders, (id: number, next: number) => orders.sendSetStatus(id, next), {
    report: true,
    about: "orderStatus",
    changes: ["orders"],
    settleWith: (id, next) => ({
      before: () => async () => {
        const now = await readAgain(
          orders,
          () => orders.getOrderDetail(id),
          () => orders.orderDetail?.post[0],
        );
        return now?.id === id && now.status === next;
      },
      okText: STEP_DONE,
    }),
  });
  // The quiet follow: no spinner, no toast; a failure keeps the order as it was.
  const follow = useOwnCall(orders, fetchOrder, thisOrder);
  /** The latest order the server gave after the first load (a reload after a step, or the follow). */
  const [latest, setLatest] = useState<OrderDetailModelPost | null>(null);
  useEffect(() => {
    if (reload.data) setLatest(reload.data);
  }, [reload.data]);
  /** Counts the steps begun and ended: a follow that overlapped one may carry the status before it. */
  const steps = useRef(0);
  useLiveRefresh(async () => {
    const since = steps.current;
    const [active, followed] = await Promise.all([
      liveOrders().refreshActive("OrderDetailPage"),
      detail.data === undefined || orderId === null ? null : follow.run(),
    ]);
    if (followed?.status === "ok" && since === steps.current && !orders.isSendingStatus) {
      setLatest(followed.data);
      // The status moved on elsewhere: the strip and the button follow the server's.
      setStepped(followed.data.status);
    }
    return active.ok && followed?.status !== "failed";
  });

  // The total and the status come from the first load; a reload after a step keeps them.
  const loaded = detail.data;
  const total = loaded === undefined ? 0 : orderTotal(loaded);
  const localStatus = stepped ?? loaded?.status ?? 0;

  const order = detail.failed !== null ? null : (latest ?? loaded ?? null);
  const step = order !== null && future === 0 ? cookStep(localStatus) : null;

  const sendStep = async () => {
    if (step === null || orderId === null || orders.isSendingStatus) return;
    steps.current++;
    const sent = await send.run(orderId, step.next).finally(() => {
      steps.current++;
    });
    if (sent.status === "stale") return;
    if (sent.status === "failed") {
      // The order may have moved elsewhere meanwhile: the screen offers the step that follows the
      // status the server holds rather than one it would refuse.
      const now = await reload.run();
      if (now.status === "ok" && now.data.status !== localStatus) setStepped(now.data.status);
      return;
    }
    setStepped(step.next);
    // The reload refreshes what the server says; the total and the local status stay as they are.
    void reload.run();
  };

  let content: ReactElement;
  // The first load and the reload after a step show the spinner; the quiet follow does not.
  if (detail.waiting || reload.waiting) {
    content = (
      <div className={styles.detailLoading}>
        <Loading color="var(--primary)" />
      </div>
    );
  } else if (order === null) {
    content = (
      <LoadFailed
        message={detail.failed ?? CONNECTION_FAILURE}
        onRetry={() => void detail.run()}
        padding={LOAD_FAILED_PADDING}
      />
    );
  } else {
    const color = STATUS_COLORS[statusColor(order.status)];
    const courier = order.courier[0];
    content = (
      <>
        {history !== 1 && <ProgressStrip status={localStatus} />}
        <NotificationListenerItem>
          <div className={styles.detailScroll}>
            <section className={styles.detailCard} aria-label={order.name}>
              <div className={styles.cardHead}>
                <div className={styles.stampsRow}>
                  <Stamp icon={OrderIcons.calendar} text={order.cDate} />
                  <Stamp icon={OrderIcons.clock} text={order.cTitme} />
                </div>
                <Customer name={order.name} pic={order.userPic} size={50} />
              </div>
              <IconLine icon={OrderIcons.location} text={order.address} />
              <IconLine icon={OrderIcons.clock} text={order.deliverDate} />
              <IconLine
                icon={OrderIcons.information}
                text={order.statusTitle}
                color={color}
                className={styles.status}
              />
            </section>
            <section className={styles.linesCard}>
              <div className={styles.lines}>
                {order.items.map((item, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat an id; their place is their identity
                  <OrderLine key={i} item={item} boxed={false} />
                ))}
              </div>
              <div className={styles.totalBand}>
                <span dir="rtl">{maskedText(String(total)) + TOMAN}</span>
                <span dir="rtl">{TOTAL_CAPTION}</span>
              </div>
            </section>
            {courierCardShown(localStatus) && courier !== undefined && (
              <section className={styles.courierCard} aria-label={courier.name}>
                <button
                  type="button"
                  className={styles.callButton}
                  aria-label={CALL_COURIER_LABEL}
                  onClick={() => openUrl(`tel://${courier.cell}`, LINK_SCHEMES)}
                >
                  <TintedIcon src={OrderIcons.calling} size={26} color="var(--primary)" />
                </button>
                <div className={styles.courierText} dir="rtl">
                  <strong>{courier.name}</strong>
                  <span>{courier.carNo}</span>
                </div>
                <div className={styles.avatar} style={{ width: 60, height: 60 }}>
                  <ImageShower radius={30} url={courier.pic} />
                </div>
              </section>
            )}
          </div>
        </NotificationListenerItem>
        {step !== null && (
          <div className={styles.actionBar}>
            <SendButton
              color="var(--primary)"
              radius={30}
              height={52}
              elevation={2}
              text={step.label}
              busy={orders.isSendingStatus}
              pressWhileBusy
              onPressed={() => Constans.showHint(HOLD_HINT)}
              onLongPress={() => void sendStep()}
              textDir="rtl"
            />
          </div>
        )}
      </>
    );
  }

  return (
    <div className={styles.page}>
      <AppBarItem
        title={DETAIL_TITLE}
        leading={<LeadingItem />}
        actions={
          order !== null && !detail.waiting ? (
            <ActionsItem
              icon={OrderIcons.printer}
              label={PRINT_LABEL}
              onTap={() => setPrints((n) => n + 1)}
            />
          ) : undefined
        }
      />
      {content}
      {order !== null && prints > 0 && <OrderTicket order={order} total={total} future={future ?? 0} />}
    </div>
  );
});
