// The drag library of the sort list, kept in a module of its own so that the web build can load
// it as a chunk of its own.
export { default as DragList } from 'react-native-draglist';
