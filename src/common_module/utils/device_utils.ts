/** What the store page measured of one of its components. */
export class WidgetFrame {}

export class DeviceUtilsImpl {
  private readonly _widgetFrame = new WidgetFrame();

  get widgetFrame(): WidgetFrame {
    return this._widgetFrame;
  }
}

let instance: DeviceUtilsImpl | null = null;

/** The one instance, created (with its `WidgetFrame`) on first use. */
export function DeviceUtils(): DeviceUtilsImpl {
  instance ??= new DeviceUtilsImpl();
  return instance;
}
