import { pushClosable, Route, type NavigatorState } from '../../platform/navigation';
import { MyBaseView } from './base/my_base_view';
import type { CityPickerResult } from './city_picker_result';
import { FullPage } from './full_page/full_page';
import type { CitiesData, ProvincesData } from './region_tree';

export type { CityPickerResult } from './city_picker_result';
export { regionMapsFromTree, type CitiesData, type ProvincesData } from './region_tree';

/** The province-city-area picker, as a three-wheel sheet or as a full page. */
export class CityPickers {
  /** The sheet; resolves with the choice on "确认", undefined when it is closed otherwise. */
  static showCityPicker(
    context: NavigatorState,
    citiesData: CitiesData,
    provincesData: ProvincesData,
    locationCode: string,
  ): Promise<CityPickerResult | undefined> {
    return pushClosable<CityPickerResult>(context, (close) => new Route<CityPickerResult>({
      element: <MyBaseView locationCode={locationCode} provincesData={provincesData} citiesData={citiesData} onClose={close} />,
      opaque: false,
      alignment: 'bottom',
      barrierDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      transition: 'bottom',
      transitionDuration: 250,
      reverseTransitionDuration: 200,
    }));
  }

  /** The full page; resolves with the choice when it is complete, undefined when left at the top. */
  static showFullPageCityPicker(
    context: NavigatorState,
    citiesData: CitiesData,
    provincesData: ProvincesData,
  ): Promise<CityPickerResult | undefined> {
    return pushClosable<CityPickerResult>(context, (close) => new Route<CityPickerResult>({
      name: 'fullPageCityPicker',
      element: <FullPage provincesData={provincesData} citiesData={citiesData} onClose={close} />,
      transition: 'bottom',
      transitionDuration: 250,
    }));
  }
}
