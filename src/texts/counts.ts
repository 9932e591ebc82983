// Counted things: "1 result", "3 results".
import { digits } from './numbers';
const counted = (n: number, one: string, many: string) => `${digits(n)} ${n === 1 ? one : many}`;

export const COUNTS = {
  results: (n: number) => counted(n, 'result', 'results'),
  savedItems: (n: number) => counted(n, 'saved item', 'saved items'),
  replies: (n: number) => counted(n, 'reply', 'replies'),
  seats: (n: number) => counted(n, 'seat', 'seats'),
  /** An amount in shillings: written in full, or short in millions or billions when that is exact. */
  ksh: {
    whole: (amount: string) => `Ksh. ${amount}`,
    millions: (amount: string) => `Ksh. ${amount}M`,
    billions: (amount: string) => `Ksh. ${amount}B`,
  },
};
