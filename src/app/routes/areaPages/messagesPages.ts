// The message pages, loaded together on demand (see lazyArea).
export { MessagesScreen } from '@/features/messages/pages/MessagesScreen';
export { MessagesSettingsScreen } from '@/features/messages/pages/MessagesSettingsScreen';
