import { PlaceholderScreen } from '../../components/PlaceholderScreen';

// Stand-in until this feature is built.
export default function PsychologistChatScreen() {
  return <PlaceholderScreen icon="…" title="Psixoloqla yazışma" description="Bu bölmə hazırlanır." />;
}
