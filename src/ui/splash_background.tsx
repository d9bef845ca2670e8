import { StyleSheet } from 'react-native';
import { Picture } from './picture';

const splash = require('../../assets/img/splash_screen.png');

/** The packaged splash picture, covering the whole screen. */
export function SplashBackground() {
  return (
    <Picture
      source={splash}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      contentPosition="center"
      accessibilityLabel="A bowl of fresh salad"
    />
  );
}
