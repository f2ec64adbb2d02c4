/*
 * Renders a tilted, outlined stamp as inline SVG, with one colour shared by frame and text.
 */
import { PARTIAL_PAID_ICON, UNPAID_ICON } from './SingleViewDetailsState';

/** Our own drawings of the paid, partly paid and unpaid marks of the detail view. */
export function PaymentMark({ icon, height }: { icon: string; height: number }) {
  // PAID is the fallback, not a match: an icon equal to neither constant, even an empty one, gets
  // the green mark. The label also feeds `data-mark` and `aria-label`.
  const [colour, label] =
    icon === UNPAID_ICON
      ? ['#e53935', 'UNPAID']
      : icon === PARTIAL_PAID_ICON
        ? ['#fb8c00', 'PARTIAL']
        : ['#43a047', 'PAID'];
  return (
    <svg
      viewBox="0 0 120 60"
      height={height}
      data-testid="payment-mark"
      data-mark={label}
      role="img"
      aria-label={label}
    >
      <rect
        x="4"
        y="4"
        width="112"
        height="52"
        rx="10"
        fill="none"
        stroke={colour}
        strokeWidth="5"
        transform="rotate(-8 60 30)"
      />
      <text x="60" y="38" textAnchor="middle" fontSize="22" fontWeight="700" fill={colour} transform="rotate(-8 60 30)">
        {label}
      </text>
    </svg>
  );
}
