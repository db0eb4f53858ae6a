// 'expo-router' as the app's own files see it in the web build: the parts they use, from their
// own modules. The package's index also exports every navigator and view it has (the tab
// navigators, the site map, the split view…): a page would download those and never run them.
// A test keeps this list in step with what the app imports.
export { useLocalSearchParams, useRouter, useSegments } from 'expo-router/build/hooks';
export { useFocusEffect } from 'expo-router/build/useFocusEffect';
export { Link } from 'expo-router/build/link/Link';
export { Stack } from 'expo-router/build/layouts/Stack';
