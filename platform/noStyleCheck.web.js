// In place of react-native-web's style checker in the production web build, which never calls it.
export function validate() {}
