import { Css } from '@/resources/values/palette';

// The two dots of the password checklist: a rule met (green) or not (red). Each is a filled
// circle of radius 8 centred at (10, 10) of its own 20 × 20 canvas.

function Dot({ color }: { color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" focusable="false">
      <circle cx={10} cy={10} r={8} fill={color} />
    </svg>
  );
}

export function DrawCircleGreen() {
  return <Dot color={Css.GREEN} />;
}

export function DrawCircleRed() {
  return <Dot color={Css.RED} />;
}
