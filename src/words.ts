// The system's own words: its debug lines, titles and messages, which logs, users and tests know
// it by. Kept exactly as written, misspellings included ("Andriod", "succes", "you internet").

/** Lines on the debug log; a line that carries a value starts with its text here. */
export const LOG = {
  appOpenUnit: 'Add Andriod AppOpenAd',
  interstitialUnit: 'Add Andriod interstitiaAd',
  nativeUnit: 'Add Andriod native',
  appOpenLoaded: 'Load App Open Ad: succes',
  appOpenFailed: 'Failed to load App Open Ad: ',
  consentRefused: "🚫 Can't request ads due to consent.",
  bannerLoading: '📡 Attempting to load Banner Ad...',
  bannerFailed: 'Ad failed to load: ',
  interstitialLoading: '📡 Attempting to load Interstitial Ad...',
  interstitialLoaded: '✅ Interstitial Ad Loaded Successfully',
  interstitialFailed: '❌ Interstitial Ad failed to load: ',
  interstitialChecking: '📡 Checking if interstitial ad is ready...',
  interstitialNotReady: '⚠️ Interstitial Ad Not Ready',
  interstitialShowing: '🚀 Showing Interstitial Ad...',
  interstitialDismissed: '✅ Interstitial Ad Dismissed',
  interstitialShowFailed: '❌ Interstitial Ad Failed to Show: ',
  nativeFailed: 'NativeAd failedToLoad: ',
  nativeLoaded: 'NativeAd loaded.',
  firstTime: 'isFirstime = ',
  connected: 'isConnected value Login : ',
  resumedChecking: 'App resumed - Checking Internet',
  connectionKind: 'ผลเน็ต :',
  wifiSettingsFailed: 'Error launching Internet settings: ',
  categoriesAnswer: 'Debug start Salad data : ',
  subCategoriesAnswer: 'Debug Salad data : ',
  recipesAnswer: 'Debug Salad data All : ',
  subCategoryId: ' debug Sub id: ',
  recipeListId: 'Debug Sub id All: ',
} as const;

/** Titles and messages on screen. */
export const TEXT = {
  appName: 'Leafora',
  version: 'Version 1.0.0',
  getStarted: '🥗  Get Started  🥗',
  homeTitle: 'Salad Recipes',
  searchHint: 'Search recipes...',
  untitled: 'No Title',
  recipeFailed: 'Could not load recipe.',
  favoritesTitle: 'My Favorite',
  noFavorites: 'No Menu Favorite',
  recipeIdLabel: 'Recipe ID: ',
  deleteTitle: 'Confirm Deletion',
  deleteQuestion: (name: string) =>
    'Are you sure you want to remove "' + name + '" from your favorites?',
  offlineTitle: 'Not Connect Internet',
  offlineMessage: 'Please check you internet connected',
  exitQuestion: 'Do you want to exit the app?',
  exitThanks: 'Thank you for using our app.',
  cannotOpen: (url: string) => 'ไม่สามารถเปิด ' + url + ' ได้',
} as const;
