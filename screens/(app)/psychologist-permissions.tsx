import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function PsychologistPermissionsScreen() {
  return (
    <PlaceholderScreen
      icon="⌾"
      title="Psixoloqum nəyi görür?"
      description="Gündəlik yalnız seçilmiş qeydlər; KELMO AI söhbətləri paylaşılmır; digər icazələr backend modeli ilə idarə ediləcək."
    />
  );
}
