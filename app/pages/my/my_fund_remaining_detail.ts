// The log of the signed-in buyer's balance with one supplier.
import '../../styles/base.css';
import './balance.css';
import { startBalanceLog } from './balance-log-screen.ts';
import { BUYER_BALANCES } from './balance-sides.ts';

startBalanceLog(BUYER_BALANCES);
