import { Application } from '../../common_package/app/application';
import { Platform } from '../../platform/platform';
import { useNavigator } from '../../platform/navigation';
import { BackArrowIcon, UniteBar, elevationShadow } from './unite_appbar';

interface UniteAppBarThreeWidgetProps {
  /** Default 44. */
  height?: number;
  /** Default: centred on iOS, at the start elsewhere. */
  centerTitle?: boolean;
  title: string;
  /** A back arrow that closes the current page. */
  showBack: boolean;
  /** The action at the right; none when empty or absent. */
  rightTitle?: string | null;
  onTapRight?: () => void;
  /** Default 1. */
  elevation?: number;
}

/** A title bar with an optional back arrow and an optional text action at the right. */
export function UniteAppBarThreeWidget({
  height,
  centerTitle,
  title,
  showBack,
  rightTitle,
  onTapRight,
  elevation = 1,
}: UniteAppBarThreeWidgetProps) {
  const nav = useNavigator();
  const right = rightTitle ?? '';
  const action = right ? (
    <div className="unite-app-bar__action" role="button" onClick={onTapRight} style={{ paddingRight: 20 }}>
      <span style={{ color: '#212223', fontSize: 14, textAlign: 'center' }}>{right}</span>
    </div>
  ) : null;
  return (
    <UniteBar
      height={UniteAppBarThreeWidget.preferredHeight({ height })}
      background="#FFFFFF"
      shadow={elevationShadow(elevation)}
      onBack={showBack ? () => Application.router.pop(nav) : undefined}
      backIcon={<BackArrowIcon size={20} color="#000000" />}
      title={title}
      titleStyle={{ color: '#000000', fontSize: 18, fontWeight: 600 }}
      centerTitle={centerTitle ?? Platform.isIOS}
      action={action}
    />
  );
}

UniteAppBarThreeWidget.preferredHeight = ({ height }: Pick<UniteAppBarThreeWidgetProps, 'height'> = {}): number => height ?? 44;
