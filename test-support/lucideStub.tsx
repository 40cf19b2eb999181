import { View } from 'react-native';

// Loading the real icon set (thousands of modules) costs seconds per test file; a test only
// needs to know which icon was drawn, so every icon is a plain view named after it.
const icons = new Map<string, (props: Record<string, unknown>) => React.JSX.Element>();

function icon(name: string) {
  let Icon = icons.get(name);
  if (!Icon) {
    Icon = function LucideIcon(props: Record<string, unknown>) {
      return <View testID={`icon-${name}`} accessibilityLabel={props.accessibilityLabel as string | undefined} />;
    };
    icons.set(name, Icon);
  }
  return Icon;
}

module.exports = new Proxy({}, { get: (_, name) => (name === '__esModule' ? false : icon(String(name))) });
