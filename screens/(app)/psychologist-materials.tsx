import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function PsychologistMaterialsScreen() {
  return (
    <PlaceholderScreen
      icon="▤"
      title="Materiallar"
      description="Psixoloqun paylaşdığı PDF, audio, video və linklər burada açılacaq."
    />
  );
}
