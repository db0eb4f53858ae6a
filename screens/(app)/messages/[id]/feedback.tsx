import { PlaceholderScreen } from '../../../../components/PlaceholderScreen';

// Stand-in until this feature is built.
export default function FeedbackScreen() {
  return <PlaceholderScreen icon="…" title="Response feedback" description="Bu bölmə hazırlanır." />;
}
