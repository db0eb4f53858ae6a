// The test preset answers the system scheme through a mock; this sets what the system reports.
import type { ColorSchemeName } from 'react-native';

const systemScheme = require('react-native/Libraries/Utilities/useColorScheme').default as jest.Mock<ColorSchemeName>;

export function setSystemScheme(scheme: ColorSchemeName) {
  systemScheme.mockImplementation(() => scheme);
}
