// The verified badges: fixed blue shapes with a white tick.
import { IcoBox, IcoPaths } from './Ico';
import { starPath } from './shapes';

const BADGE_BLUE = '#1d9bf0';
const SEAL = starPath(12, 12, 12, 11, 9.2);
const STAR = starPath(12, 12, 8, 11.3, 8.4);

/** A blue twelve-point seal with a stroked white tick. */
export function VerifiedAccount({ size }: { size: number }) {
  return (
    <IcoBox size={size}>
      <IcoPaths d={SEAL} fill={BADGE_BLUE} />
      <IcoPaths d="M8 12.3l2.7 2.7 5.3-5.6" color="#ffffff" width={1.8} cap="round" />
    </IcoBox>
  );
}

/** A blue star-shaped badge with a filled white tick. */
export function VerifiedProfile({ size }: { size: number }) {
  return (
    <IcoBox size={size}>
      <IcoPaths d={STAR} fill={BADGE_BLUE} />
      <IcoPaths d="M10.6 16.1L6.9 12.4l1.4-1.4 2.3 2.3 5.1-5.1 1.4 1.4Z" fill="#fff" />
    </IcoBox>
  );
}
