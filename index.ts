// The app's entry. The background task for notification buttons is defined before the router
// loads: a press after the app was closed starts this bundle without any screen.
import './src/notifications/backgroundTask';
import 'expo-router/entry';
