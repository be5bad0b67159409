// The one arrow of the app. Right to left: going on points left ("forward": a row that opens
// something), going back points right ("back": the app bar's back, the code screen's way back).
import type { ReactElement } from "react";

export function Chevron({
  size,
  color,
  strokeWidth,
  className,
  toward = "forward",
}: {
  size: number;
  color: string;
  strokeWidth: number;
  className?: string;
  toward?: "forward" | "back";
}): ReactElement {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      data-toward={toward}
    >
      <path
        d={toward === "back" ? "M9 5l7 7-7 7" : "M15 5l-7 7 7 7"}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
