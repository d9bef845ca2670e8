// The frosted backdrop behind the exit screen and the offline dialog (expo-blur).
export { BlurView } from 'expo-blur';
