// Handing a download to the phone: its share sheet, with the text as the message.
import { Share } from 'react-native';

export async function saveDownload(name: string, text: string): Promise<void> {
  await Share.share({ title: name, message: text });
}
