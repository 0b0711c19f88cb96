// The app's entry. The system may start this bundle only to run a background task (a refill of
// the pending notifications, an action pressed on a notification), so those are defined first,
// before the router comes up.
import './src/background-entry';
import 'expo-router/entry';
