// The log of one dealer's balance with the signed-in seller.
import '../../styles/base.css';
import './balance.css';
import { startBalanceLog } from './balance-log-screen.ts';
import { SELLER_BALANCES } from './balance-sides.ts';

startBalanceLog(SELLER_BALANCES);
