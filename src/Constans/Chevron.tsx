// The arrow pointing left: the back control, the profile rows and the sign-in screen's way back.
import type { ReactElement } from "react";

export function Chevron({
  size,
  color,
  strokeWidth,
  className,
}: {
  size: number;
  color: string;
  strokeWidth: number;
  className?: string;
}): ReactElement {
  return (
    <svg className={className} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
