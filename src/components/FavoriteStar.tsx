import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '../i18n';
import { semantic } from '../theme';

export interface FavoriteStarProps {
  symbol: string;
  isFavorite: boolean;
  onPress: () => void;
  size: number;
  /** Reach beyond the glyph, so that the target is finger-sized. */
  hitSlop: number;
  style?: StyleProp<ViewStyle>;
  testID: string;
  /** Marks the glyph itself as on or off, for tests that look at the drawing. */
  glyphTestID?: (isFavorite: boolean) => string;
}

/** A pair's favourite star: filled when starred, an outline when not, and named by what a tap does. */
export function FavoriteStar({
  symbol,
  isFavorite,
  onPress,
  size,
  hitSlop,
  style,
  testID,
  glyphTestID,
}: FavoriteStarProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitSlop}
      accessibilityRole="button"
      aria-label={t(isFavorite ? 'a11y.favouriteRemove' : 'a11y.favouriteAdd', { symbol })}
      accessibilityState={{ selected: isFavorite }}
      // The state as the web build reads it (react-native-web drops accessibilityState).
      aria-pressed={isFavorite}
      style={style}
      testID={testID}
    >
      <Ionicons
        name={isFavorite ? 'star' : 'star-outline'}
        size={size}
        color={isFavorite ? semantic.accent : semantic.faint}
        testID={glyphTestID?.(isFavorite)}
      />
    </Pressable>
  );
}
