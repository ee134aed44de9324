/** The chosen province, city and area: ids are codes in decimal. */
export interface CityPickerResult {
  provinceId?: string;
  provinceName?: string;
  cityId?: string;
  cityName?: string;
  areaId?: string;
  areaName?: string;
}
