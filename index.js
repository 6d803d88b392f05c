// The app's entry. What the first screen needs from the store is asked for
// before the router's code runs, so that it is read by the time the router
// first draws; then the router's own entry.
import './src/context/services/startEarly';
import 'expo-router/entry';
