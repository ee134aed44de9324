/*
 * Renders a parcel's breakdown and checks the resulting elements: which sections appear for null,
 * empty and filled goods, how tracking steps are placed on the timeline, and that repeated goods
 * ids lose no picture. Parcels are built from JSON through the model's parser, so its handling of
 * null lists is exercised too.
 */
import { render } from '@testing-library/react';
import { Application } from '../../../common_package/app/application';
import { Navigator, PathRouter, Route } from '../../../platform/navigation';
import { OrderListExpress } from '../../model/order_list_express_model';
import { pageWidget } from './order_list_express_page';

/**
 * The case's fields are spread last, so they add to or override the defaults.
 */
const parcel = (json: object) => OrderListExpress.fromJson({ expressName: '顺丰速运', expressNo: 'SF1400328712', expressStatusText: '运输中', ...json });
const step = (context: string) => ({ context, ftimeString: '2025-03-02 09:12:00' });
const picture = { goodName: '羊绒大衣', goodPicUrl: 'https://img.example/coat.jpg', orderGoodId: 3, productId: 9 };

describe('a parcel\'s breakdown', () => {
  // One band always stands before the steps; the second comes with the picture strip, hence 0
  // strips with 1 band and 1 with 2.
  it.each([
    ['no goods', { goods: null }, 0, 1],
    ['an empty goods list', { goods: [] }, 0, 1],
    ['goods', { goods: [picture] }, 1, 2],
  ])('with %s shows %d picture strips and %d bands', (_case, json, strips, bands) => {
    const { container } = render(pageWidget(parcel(json)));
    expect(container.querySelectorAll('.express-pictures')).toHaveLength(strips);
    expect(container.querySelectorAll('.express-band')).toHaveLength(bands);
  });

  it.each([
    [['已签收'], ['only']],
    [['已签收', '派送中', '已揽收'], ['first', 'middle', 'last']],
  ])('draws the steps %j on the timeline as %j', (contexts, positions) => {
    const { container } = render(pageWidget(parcel({ logistics: contexts.map(step) })));
    const rows = [...container.querySelectorAll('.express-steps [data-position]')];
    expect(rows.map((r) => r.getAttribute('data-position'))).toEqual(positions);
    expect(rows.map((r) => r.querySelector('.as-step__context')?.textContent)).toEqual(contexts);
    // The first row carries the ring even when it is also the last.
    expect(rows[0]!.querySelector('.as-step__ring')).not.toBeNull();
  });
});

// An answer that repeats ids still shows every row (the test setup fails on React's duplicate-key warning).
it('parcels whose goods share one id show every picture', () => {
  Application.router = new PathRouter();
  // Three goods share id 8, so using the bare id as React key would collide.
  const express = OrderListExpress.fromJson({ goods: [1, 2, 3].map(() => ({ goodName: 'a', goodPicUrl: 'https://img.example/a.png', orderGoodId: 8, productId: 1 })) });
  const { container } = render(
    <Navigator navigatorKey={Application.navigatorKey} initialRoutes={() => [new Route({ name: '/test', element: pageWidget(express), transition: 'none' })]} />,
  );
  expect(container.querySelectorAll('.express-pictures > *')).toHaveLength(3);
});
