import { PlaceholderScreen } from '../../components/PlaceholderScreen';

// Stand-in until this feature is built.
export default function AiChatScreen() {
  return <PlaceholderScreen icon="…" title="KELMO AI" description="Bu bölmə hazırlanır." />;
}
