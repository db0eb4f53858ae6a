import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function ProgressScreen() {
  return (
    <PlaceholderScreen
      icon="↗"
      title="Proqres / Прогресс"
      description="Əhval və rifah dinamikasının ətraflı analizi hazırlanır."
    />
  );
}
