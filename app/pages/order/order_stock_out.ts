// The stock-out screen: a seller issues an order's goods from stock in sheets, voids or ships each sheet.
import '../../styles/base.css';
import './order_stock_out.css';
