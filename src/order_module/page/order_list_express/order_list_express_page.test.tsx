// An answer that repeats ids still shows every row (the test setup fails on React's duplicate-key warning).
import { render } from '@testing-library/react';
import { Application } from '../../../common_package/app/application';
import { Navigator, PathRouter, Route } from '../../../platform/navigation';
import { OrderListExpress } from '../../model/order_list_express_model';
import { pageWidget } from '../order_list_express/order_list_express_page';

it('parcels whose goods share one id show every picture', () => {
  Application.router = new PathRouter();
  const express = OrderListExpress.fromJson({ goods: [1, 2, 3].map(() => ({ goodName: 'a', goodPicUrl: 'https://img.example/a.png', orderGoodId: 8, productId: 1 })) });
  const { container } = render(
    <Navigator navigatorKey={Application.navigatorKey} initialRoutes={() => [new Route({ name: '/test', element: pageWidget(express), transition: 'none' })]} />,
  );
  expect(container.querySelectorAll('.express-pictures > *')).toHaveLength(3);
});
