// The about text from the server, sanitised, right to left.
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import {
  AppBarItem,
  LeadingItem,
  LoadFailed,
  Loading,
  NotificationListenerItem,
} from "../../Constans/Constans";
import { HtmlView } from "../../Constans/HtmlView";
import { ContactFunction } from "../../Controller/Functions/ContactFunction";
import { find } from "../../Controller/registry";
import { CONNECTION_FAILURE } from "../../Controller/Service/callSequence";
import type { ScreenProps } from "../../platform/screenStack";
import styles from "./AboutUsPage.module.css";

export const ABOUT_TITLE = "درباره ما";
export const ABOUT_EMPTY = "متنی برای نمایش وجود ندارد";

export const AboutUsPage = observer(function AboutUsPage(_props: ScreenProps): ReactElement {
  const [contact] = useState(() => find(ContactFunction));
  const [failure, setFailure] = useState<string | null>(null);
  // This screen's own load: an earlier about screen's call may lower the shared flag first.
  const [waiting, setWaiting] = useState(true);
  const started = useRef(false);

  const load = async () => {
    setWaiting(true);
    setFailure(null);
    await contact.getAboutData();
    setWaiting(false);
    setFailure(contact.isError ? (contact.errorList[0] ?? CONNECTION_FAILURE) : null);
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  });

  const about = contact.aboutData;
  let body: ReactElement;
  if (waiting || contact.isLoadingAbout) {
    body = (
      <div className={styles.center}>
        <Loading color="var(--primary)" />
      </div>
    );
  } else if (about === undefined) {
    body = <LoadFailed message={failure ?? CONNECTION_FAILURE} onRetry={() => void load()} />;
  } else if (about.post.length === 0 || about.post[0].about.trim() === "") {
    body = <LoadFailed message={ABOUT_EMPTY} onRetry={() => void load()} />;
  } else {
    body = (
      <NotificationListenerItem>
        <div className={styles.body}>
          <HtmlView html={about.post[0].about} />
        </div>
      </NotificationListenerItem>
    );
  }

  return (
    <div className={styles.page}>
      <AppBarItem title={ABOUT_TITLE} leading={<LeadingItem />} />
      {body}
    </div>
  );
});
