import { Application } from '../../common_package/app/application';
import { useNavigator } from '../../platform/navigation';
import { BackArrowIcon, UniteBar, elevationShadow, scaleHeight } from './unite_appbar';

interface UniteAppBarOneWidgetProps {
  title: string;
  /** Colour of the back arrow; default black. */
  backColor?: string;
  /** Size of the back arrow; default 20. */
  backSize?: number;
  /** Default white. */
  backgroundColor?: string;
  /** Bar height; default 44 scaled to the screen height. */
  contentHeight?: number;
  /** Default: closes the current page. */
  onTapBack?: () => void;
  onTapTitle?: () => void;
  /** A shadow under the bar. */
  showShadow?: boolean;
}

/** The common page title bar: back arrow, centred title. */
export function UniteAppBarOneWidget({
  title,
  backColor = '#000000',
  backSize = 20,
  backgroundColor = '#FFFFFF',
  contentHeight,
  onTapBack,
  onTapTitle,
  showShadow = false,
}: UniteAppBarOneWidgetProps) {
  const nav = useNavigator();
  const back = onTapBack ?? (() => Application.router.pop(nav));
  return (
    <UniteBar
      height={UniteAppBarOneWidget.preferredHeight({ contentHeight })}
      background={backgroundColor}
      shadow={showShadow ? elevationShadow(2, 'rgba(45, 45, 45, 0.1)') : undefined}
      onBack={back}
      backIcon={<BackArrowIcon size={backSize} color={backColor} />}
      title={title}
      titleStyle={{ color: '#212223', fontSize: 18, fontWeight: 500 }}
      onTapTitle={onTapTitle}
      centerTitle
    />
  );
}

/** The bar's height, for pages that lay out around it. */
UniteAppBarOneWidget.preferredHeight = ({ contentHeight }: Pick<UniteAppBarOneWidgetProps, 'contentHeight'> = {}): number =>
  contentHeight ?? scaleHeight(44);
