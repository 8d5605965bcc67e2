// The drag libraries of the sort list (gesture handler, and through the draggable list reanimated
// and worklets), kept in one module so that the web build can load them as a chunk of their own.
export { default as DraggableFlatList } from 'react-native-draggable-flatlist';
export { GestureHandlerRootView } from 'react-native-gesture-handler';
