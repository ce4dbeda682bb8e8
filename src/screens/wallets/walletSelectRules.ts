/** "payment" leads to the deposit request; every other mode, or none, to the withdrawal. */
export const selectTargetRoute = (mode: string | undefined): 'Payment' | 'Withdraw' =>
  mode === 'payment' ? 'Payment' : 'Withdraw';
