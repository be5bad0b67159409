// One order in full, and the only place where the cook moves an order on: a long press on the
// button sends the next step, a short tap only explains how.
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import {
  AppBarItem,
  ButtonWidget,
  Constans,
  ImageShower,
  LeadingItem,
  LoadFailed,
  Loading,
  maskedText,
  NotificationListenerItem,
  Stamp,
  TintedIcon,
} from "../../../Constans/Constans";
import { OrderFunction } from "../../../Controller/Functions/OrderFunction";
import { find } from "../../../Controller/registry";
import { CONNECTION_FAILURE } from "../../../Controller/Service/callSequence";
import type { OrderDetailModelPost } from "../../../Models/OrderModel";
import type { ScreenProps } from "../../../platform/screenStack";
import { LINK_SCHEMES, openUrl } from "../../../platform/urlOpener";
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

export const OrderDetailPage = observer(function OrderDetailPage({ args }: ScreenProps): ReactElement {
  const [orders] = useState(() => find(OrderFunction));
  const orderId = intArg(args.orderId);
  const future = intArg(args.status);
  const history = intArg(args.history);
  const [localStatus, setLocalStatus] = useState(0);
  const [total, setTotal] = useState(0);
  // This order as last received. The controller keeps whatever order it fetched last, so a failed
  // call could otherwise show another order's data under this one's title.
  const [order, setOrder] = useState<OrderDetailModelPost | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // This screen's own load: the controller's flag also goes down when another order's call ends.
  const [waiting, setWaiting] = useState(true);
  const started = useRef(false);

  /** Fetches the order; answers it when the answer is this order's, else null. */
  const fetchOrder = async (): Promise<OrderDetailModelPost | null> => {
    if (orderId === null) return null;
    await orders.getOrderDetail(orderId);
    const first = orders.isError ? undefined : orders.orderDetail?.post[0];
    return first !== undefined && first.id === orderId ? first : null;
  };

  const load = async () => {
    setWaiting(true);
    setFailure(null);
    setTotal(0);
    const received = await fetchOrder();
    setWaiting(false);
    if (received === null) {
      // An answer that is not this order is not a connection failure.
      setFailure(orders.isError ? (orders.errorList[0] ?? CONNECTION_FAILURE) : ORDER_NOT_FOUND);
      return;
    }
    setOrder(received);
    setTotal(orderTotal(received));
    setLocalStatus(received.status);
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  });

  const step = order !== null && future === 0 ? cookStep(localStatus) : null;

  const sendStep = async () => {
    if (step === null || orderId === null || orders.isSendingStatus) return;
    await orders.sendSetStatus(orderId, step.next);
    if (orders.isError) {
      Constans.showToast(orders.errorList[0] ?? CONNECTION_FAILURE, true);
      return;
    }
    Constans.showToast(orders.errorList[0] ?? "", false);
    setLocalStatus(step.next);
    // The reload refreshes what the server says; the total and the local status stay as they are.
    const received = await fetchOrder();
    if (received !== null) setOrder(received);
  };

  let content: ReactElement;
  if (waiting || orders.isLoadingDetail) {
    content = (
      <div className={styles.detailLoading}>
        <Loading color="var(--primary)" />
      </div>
    );
  } else if (order === null) {
    content = (
      <LoadFailed
        message={failure ?? CONNECTION_FAILURE}
        onRetry={() => void load()}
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
            <ButtonWidget
              color="var(--primary)"
              radius={30}
              height={52}
              elevation={2}
              label={orders.isSendingStatus ? step.label : undefined}
              onPressed={() => Constans.showToast(HOLD_HINT, true)}
              onLongPress={() => void sendStep()}
              child={orders.isSendingStatus ? <Loading color="#fff" /> : <span dir="rtl">{step.label}</span>}
            />
          </div>
        )}
      </>
    );
  }

  return (
    <div className={styles.page}>
      <AppBarItem title={DETAIL_TITLE} leading={<LeadingItem />} />
      {content}
    </div>
  );
});
