// Kiswahili: counted things.
import type { Catalogue } from '../en';
import { digits } from '../numbers';

const counted = (n: number, one: string, many: string) => (n === 1 ? `${one} 1` : `${many} ${digits(n)}`);

export const COUNTS: Catalogue['counts'] = {
  results: (n: number) => `matokeo ${digits(n)}`,
  savedItems: (n: number) => counted(n, 'kilichohifadhiwa', 'vilivyohifadhiwa'),
  replies: (n: number) => counted(n, 'jibu', 'majibu'),
  seats: (n: number) => counted(n, 'kiti', 'viti'),
  ksh: {
    whole: (amount: string) => `Ksh. ${amount}`,
    millions: (amount: string) => `Ksh. milioni ${amount}`,
    billions: (amount: string) => `Ksh. bilioni ${amount}`,
  },
};
