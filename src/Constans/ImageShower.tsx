import { useState } from "react";
import { config } from "../config";
import styles from "./Constans.module.css";

/** A network picture: the placeholder for an empty address, a sheen while loading, an error icon on failure. */
export function ImageShower({
  radius,
  url,
  margin,
}: {
  radius: number;
  url: string;
  margin?: string | number;
}) {
  const src = url === "" ? config.placeholderImageUrl : url;
  const [state, setState] = useState<{ src: string; phase: "loading" | "loaded" | "failed" }>({
    src,
    phase: "loading",
  });
  const phase = state.src === src ? state.phase : "loading";
  if (state.src !== src) setState({ src, phase: "loading" });
  return (
    <div className={styles.imageBox} style={{ borderRadius: radius, margin }} data-state={phase}>
      {phase === "loading" && <div className={styles.sheen} style={{ borderRadius: radius }} />}
      {phase === "failed" ? (
        <svg
          className={styles.imageError}
          viewBox="0 0 24 24"
          width="28"
          height="28"
          role="img"
          aria-label="خطا در بارگذاری تصویر"
        >
          <circle cx="12" cy="12" r="9" fill="none" stroke="#9e9e9e" strokeWidth="2" />
          <path d="M12 7v6M12 16.5v.5" stroke="#9e9e9e" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      ) : (
        <img
          src={src}
          alt=""
          className={styles.image}
          style={{ borderRadius: radius, opacity: phase === "loaded" ? 1 : 0 }}
          onLoad={() => setState({ src, phase: "loaded" })}
          onError={() => setState({ src, phase: "failed" })}
        />
      )}
    </div>
  );
}
