// The chart page's own script (plain ES5 so every platform web view runs it). It reads `PAGE` (colours
// and labels) and `LightweightCharts`, both defined by earlier scripts of the page.
export const chartPageScript = String.raw`
var container = document.getElementById('chart');
var chartType = 'candle';
var chart = LightweightCharts.createChart(container, {
  width: container.clientWidth,
  height: container.clientHeight,
  layout: { background: { type: 'solid', color: PAGE.background }, textColor: PAGE.text },
  grid: { vertLines: { color: PAGE.grid }, horzLines: { color: PAGE.grid } },
  crosshair: { mode: LightweightCharts.CrosshairMode.Normal },
  rightPriceScale: { borderColor: PAGE.border, minimumWidth: 40 },
  timeScale: { borderColor: PAGE.border, timeVisible: true, secondsVisible: false },
  handleScale: { axisPressedMouseMove: { time: true, price: false } },
});
var volume = chart.addHistogramSeries({
  priceScaleId: 'volume',
  priceFormat: { type: 'volume' },
  lastValueVisible: false,
  priceLineVisible: false,
});
chart.priceScale('volume').applyOptions({ scaleMargins: { top: 0.8, bottom: 0 } });
var priceFormat = null;
var series = addSeries(chartType);

function addSeries(type) {
  var added = createSeries(type);
  if (priceFormat) added.applyOptions({ priceFormat: priceFormat });
  return added;
}

function setPriceFormat(f) {
  if (!f || typeof f.precision !== 'number' || typeof f.minMove !== 'number' || !(f.minMove > 0)) return;
  priceFormat = { type: 'price', precision: f.precision, minMove: f.minMove };
  series.applyOptions({ priceFormat: priceFormat });
}

function createSeries(type) {
  if (type === 'area') {
    return chart.addAreaSeries({
      lineColor: PAGE.accent,
      lineWidth: 2,
      topColor: PAGE.areaTop,
      bottomColor: PAGE.areaBottom,
    });
  }
  return chart.addCandlestickSeries({
    upColor: PAGE.up,
    downColor: PAGE.down,
    borderUpColor: PAGE.up,
    borderDownColor: PAGE.down,
    wickUpColor: PAGE.up,
    wickDownColor: PAGE.down,
  });
}

function isCandle(c) {
  return c !== null && typeof c === 'object' && typeof c.time === 'number';
}

function point(c) {
  if (chartType === 'area') return { time: c.time, value: c.close };
  return { time: c.time, open: c.open, high: c.high, low: c.low, close: c.close };
}

function volumeBar(c) {
  return { time: c.time, value: c.volume, color: c.close >= c.open ? PAGE.volumeUp : PAGE.volumeDown };
}

function setData(candles) {
  if (!Array.isArray(candles)) return;
  // Web views without ResizeObserver: by the time data comes the box has been laid out.
  resize();
  var list = candles.filter(isCandle);
  series.setData(list.map(point));
  volume.setData(list.map(volumeBar));
  if (list.length > 50) {
    var last50 = { from: list.length - 50, to: list.length - 1 };
    chart.timeScale().setVisibleLogicalRange(last50);
    // The price scale takes its width from the new data at the next frame, which changes the pane's
    // width and with it the bars shown: set the range again once that layout is done.
    requestAnimationFrame(function () {
      chart.timeScale().setVisibleLogicalRange(last50);
    });
  } else {
    chart.timeScale().fitContent();
  }
}

function updateCandle(c) {
  if (!isCandle(c)) return;
  series.update(point(c));
  volume.update(volumeBar(c));
}

function setChartType(type) {
  if (type !== 'candle' && type !== 'area') return false;
  chart.removeSeries(series);
  chartType = type;
  series = addSeries(type);
  markActive('type', type);
  return true;
}

// Fits the chart to its box. The box can still measure 0x0 when the script runs (the frame not laid
// out yet) and then get its size without the window ever firing "resize", so the box itself is watched.
function resize() {
  var width = container.clientWidth;
  var height = container.clientHeight;
  var size = chart.options();
  if (width !== size.width || height !== size.height) chart.applyOptions({ width: width, height: height });
}

function send(type, payload) {
  var text = JSON.stringify({ type: type, payload: payload });
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
}

function markActive(group, value) {
  var buttons = document.querySelectorAll('button[data-' + group + ']');
  for (var i = 0; i < buttons.length; i++) {
    var on = buttons[i].getAttribute('data-' + group) === value;
    buttons[i].className = on ? 'active' : '';
  }
}

var lastEvent = null;
function onMessage(event) {
  // One message may reach both listeners.
  if (event === lastEvent) return;
  lastEvent = event;
  var message;
  try {
    message = JSON.parse(event.data);
  } catch (e) {
    return;
  }
  if (!message || typeof message !== 'object') return;
  try {
    if (message.type === 'SET_DATA') setData(message.payload);
    else if (message.type === 'UPDATE_CANDLE') updateCandle(message.payload);
    else if (message.type === 'SET_PRICE_FORMAT') setPriceFormat(message.payload);
    else if (message.type === 'CHANGE_CHART_TYPE') {
      if (setChartType(message.payload)) send('REQUEST_DATA', {});
    } else if (message.type === 'RESIZE') resize();
  } catch (e) {
    // Candles the library refuses (out of order, older than the last bar) are skipped.
  }
}

window.addEventListener('message', onMessage);
document.addEventListener('message', onMessage);
window.addEventListener('resize', resize);
if (typeof ResizeObserver === 'function') new ResizeObserver(resize).observe(container);

document.getElementById('bar').addEventListener('click', function (event) {
  var button = event.target.closest ? event.target.closest('button') : null;
  if (!button) return;
  var interval = button.getAttribute('data-interval');
  var type = button.getAttribute('data-type');
  if (interval) {
    markActive('interval', interval);
    send('CHANGE_INTERVAL', interval);
  } else if (type && setChartType(type)) {
    send('REQUEST_DATA', {});
  }
});

send('READY', {});
`;
