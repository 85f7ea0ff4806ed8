// Stand-in for Intl on the command-line Hermes VM, which is built without it
// (phones have it). US English only, and only the options the readers use:
// month short/long, day, year, hour, minute, hour12, timeZone UTC; grouped
// numbers with a maximum of fraction digits. Plain JavaScript, so formatting
// here costs about what a small formatter written in JavaScript would; a
// phone's native Intl is not cheaper per call.
(function install(global) {
  // A VM that already has Intl keeps its own, and nothing below runs.
  if (typeof global.Intl !== 'undefined') return;
  let SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  let LONG = [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ];

  function DateTimeFormat(locale, options) {
    // Calling without new still gives a formatter, as the built-in allows. Without this check the
    // options would be written to the global object, or the assignment would throw in strict code.
    if (!(this instanceof DateTimeFormat)) return new DateTimeFormat(locale, options);
    this.options = options || { month: 'numeric', day: 'numeric', year: 'numeric' };
  }
  // Parts go out in the fixed order month, day, year, time, and a separator is pushed only when
  // something already stands before it, so a left-out field leaves no stray punctuation. format
  // joins these same parts, which keeps the two in step.
  DateTimeFormat.prototype.formatToParts = function formatToParts(value) {
    let date = value instanceof Date ? value : new Date(value === undefined ? Date.now() : value);
    let time = date.getTime();
    // An invalid date throws, as the built-in does; otherwise NaN would end up in the text.
    if (!isFinite(time)) throw new RangeError('Invalid time value');
    let o = this.options;
    // Only the exact string 'UTC' selects the UTC getters; with any other zone, or none, the VM's
    // local time is used.
    let utc = o.timeZone === 'UTC';
    let month = utc ? date.getUTCMonth() : date.getMonth();
    let day = utc ? date.getUTCDate() : date.getDate();
    let year = utc ? date.getUTCFullYear() : date.getFullYear();
    let hours = utc ? date.getUTCHours() : date.getHours();
    let minutes = utc ? date.getUTCMinutes() : date.getMinutes();
    let parts = [];
    let lit = function (text) {
      parts.push({ type: 'literal', value: text });
    };
    if (o.month) {
      let m = o.month === 'long' ? LONG[month] : o.month === 'short' ? SHORT[month] : String(month + 1);
      parts.push({ type: 'month', value: m });
    }
    if (o.day) {
      if (parts.length) lit(o.month === 'numeric' ? '/' : ' ');
      parts.push({ type: 'day', value: String(day) });
    }
    if (o.year) {
      if (parts.length) lit(o.day ? (o.month === 'numeric' ? '/' : ', ') : ' ');
      parts.push({ type: 'year', value: String(year) });
    }
    if (o.hour) {
      if (parts.length) lit(', ');
      let h12 = o.hour12 !== false;
      // On the 12-hour clock 13 becomes 1, while 0 and 12 both leave remainder 0 and become 12.
      let h = h12 ? hours % 12 || 12 : hours;
      parts.push({ type: 'hour', value: String(h) });
      if (o.minute) {
        lit(':');
        parts.push({ type: 'minute', value: minutes < 10 ? '0' + minutes : String(minutes) });
      }
      if (h12) {
        lit(' ');
        parts.push({ type: 'dayPeriod', value: hours < 12 ? 'AM' : 'PM' });
      }
    }
    return parts;
  };
  DateTimeFormat.prototype.format = function format(value) {
    let parts = this.formatToParts(value);
    let text = '';
    for (let i = 0; i < parts.length; i += 1) text += parts[i].value;
    return text;
  };
  DateTimeFormat.prototype.resolvedOptions = function resolvedOptions() {
    return { locale: 'en-US', timeZone: this.options.timeZone || 'UTC' };
  };

  function NumberFormat(locale, options) {
    if (!(this instanceof NumberFormat)) return new NumberFormat(locale, options);
    let max = options && options.maximumFractionDigits;
    this.max = typeof max === 'number' ? max : 3;
  }
  NumberFormat.prototype.format = function format(value) {
    let number = Number(value);
    if (!isFinite(number)) return String(number);
    let scale = Math.pow(10, this.max);
    // The magnitude is rounded and the sign added at the end, so halves move away from zero: with
    // no fraction digits -2.5 gives -3, where Math.round alone would give -2.
    let rounded = Math.round(Math.abs(number) * scale) / scale;
    let text = String(rounded);
    let point = text.indexOf('.');
    let whole = point < 0 ? text : text.slice(0, point);
    let fraction = point < 0 ? '' : text.slice(point);
    let grouped = '';
    // Takes groups of three from the right: 1234567 grows as 567, then 234,567, then 1,234,567.
    for (let i = whole.length; i > 0; i -= 3)
      grouped = whole.slice(Math.max(0, i - 3), i) + (grouped ? ',' + grouped : '');
    // A negative value that rounds to zero loses its sign, so -0.0004 at three digits prints 0.
    return (number < 0 && rounded !== 0 ? '-' : '') + grouped + fraction;
  };

  function Collator() {
    if (!(this instanceof Collator)) return new Collator();
  }
  Collator.prototype.compare = function compare(a, b) {
    return String(a).localeCompare(String(b));
  };

  global.Intl = { DateTimeFormat: DateTimeFormat, NumberFormat: NumberFormat, Collator: Collator };
})(typeof globalThis !== 'undefined' ? globalThis : this);
