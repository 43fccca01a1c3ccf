// The running tallies of a new clients or freelancers row, before any order: sign-up, the seed
// tool and the test fixtures lay them into the row at this place and in this order.
export const clientTalliesAtStart = {
  total_spent: 0,
  orders_count: 0,
  rating_sum: 0,
  rating_count: 0,
} as const;

export const freelancerTalliesAtStart = {
  completed_orders: 0,
  rating_sum: 0,
  rating_count: 0,
  on_time_count: 0,
  late_count: 0,
  cancel_count: 0,
  disputes_lost: 0,
  earnings_total: 0,
  balance_available: 0,
  balance_pending: 0,
  withdrawn_total: 0,
} as const;
