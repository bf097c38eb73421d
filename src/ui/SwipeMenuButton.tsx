import { Button } from './Button';
import { tableStyles } from './tableStyles';

export interface SwipeMenuButtonProps {
  label: string;
  color: string;
  loading: boolean;
  disabled: boolean;
  onPress: () => void;
}

/** One button of a row's swipe menu: 80 wide, 40 high, small text. */
export function SwipeMenuButton({
  label,
  color,
  loading,
  disabled,
  onPress,
}: SwipeMenuButtonProps) {
  return (
    <Button
      label={label}
      color={color}
      loading={loading}
      disabled={disabled}
      onPress={onPress}
      buttonStyle={tableStyles.swipeableButton}
      textStyle={tableStyles.swipeableButtonText}
    />
  );
}

export default SwipeMenuButton;
