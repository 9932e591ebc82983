// Handing the user's data file over on the phone: the share sheet, from which it can be saved or sent.
import { Share } from 'react-native';

export async function handOverDataFile(name: string, json: string): Promise<void> {
  await Share.share({ title: name, message: json });
}
