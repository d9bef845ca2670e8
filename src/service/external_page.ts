// Opens a web page in another application (the browser), never inside this one.
import { Linking } from 'react-native';

// The app's _launchURL.
export async function launchUrl(url: string): Promise<void> {
  const uri = new URL(url).toString();
  let opened = true;
  try {
    await Linking.openURL(uri);
  } catch {
    opened = false;
  }
  if (!opened) throw new Error('ไม่สามารถเปิด ' + url + ' ได้');
}
