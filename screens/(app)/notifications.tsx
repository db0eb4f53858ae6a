import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function NotificationsScreen() {
  return (
    <PlaceholderScreen
      icon="◉"
      title="Bildirişlər"
      description="Yeni bildirişləriniz burada görünəcək."
    />
  );
}
