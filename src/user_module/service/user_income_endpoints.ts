import type { EndpointTable } from '../../common_package/net/rest/endpoint.ts';

export type UserIncomeOperation = 'summary';

/** The store owner's income service. */
export const UserIncomeEndpoints = {
  summary: {
    name: 'summary',
    path: '/api/income/summary',
    body: 'empty',
    result: 'model',
    model: 'UserIncomeSummaryEntity',
    dropNulls: false,
  },
} as const satisfies EndpointTable<UserIncomeOperation>;
