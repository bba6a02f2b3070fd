import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { namesAPhoto } from '../rules/photoAddress';
import { MaterialIcons } from '../theme/icons';

/** What may change of the circle: its outline, ground and place. */
type CircleLook = { borderWidth?: number; borderColor?: string; backgroundColor?: string; marginBottom?: number };

type Props = {
  uri: string;
  size: number;
  /** The circle's own look (outline, ground) around the photo or the icon. */
  style?: CircleLook;
  /** The person icon and its ground, for a missing or broken photo. */
  iconColor: string;
  iconGround: string;
  label: string;
};

/** A photo cut to a circle; a person icon in the same circle when there is none or it does not load. */
export function CirclePhoto({ uri, size, style, iconColor, iconGround, label }: Props) {
  const [broken, setBroken] = useState<string | null>(null);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (!namesAPhoto(uri) || broken === uri) {
    return (
      <View
        style={[circle, styles.centred, style, { backgroundColor: iconGround }]}
        role="img"
        accessibilityLabel={label}
        testID="photo-placeholder"
      >
        <MaterialIcons name="person" size={Math.round(size * 0.66)} color={iconColor} aria-hidden />
      </View>
    );
  }
  return <Image source={{ uri }} style={[circle, style]} resizeMode="cover" accessibilityLabel={label} onError={() => setBroken(uri)} />;
}

const styles = StyleSheet.create({ centred: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' } });
