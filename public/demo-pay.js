/* global document, window */
// The demo backend's stand-in for a hosted gateway page. The choice made here is left in this
// origin's local storage, where the demo's "verify" reads it (key shared with src/demo/handlers/payments.ts).
(function () {
  'use strict';

  var OUTCOME_PREFIX = 'quarvio.demo-pay.';
  var PURPOSES = {
    maintenance: 'Maintenance dues',
    classified_plan: 'Bazaar seller plan',
    store_order: 'Store order',
    delivery_bill: 'Delivery bill',
    delivery_trial: 'Delivery trial',
    screen_campaign: 'Screen advertising campaign',
  };

  function byId(id) {
    return document.getElementById(id);
  }

  // Hiding the buttons along with showing the text leaves one choice per page load; an invalid
  // link ends here too, before any click handler is attached.
  function show(text) {
    var result = byId('result');
    result.textContent = text;
    result.hidden = false;
    byId('actions').hidden = true;
  }

  function start() {
    var params = new URLSearchParams(window.location.search);
    var txnid = params.get('txnid') || '';
    var amount = Number(params.get('amount'));
    // A missing amount becomes 0 and a non-numeric one NaN; the negated comparison refuses both,
    // where amount <= 0 would let NaN through.
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(txnid) || !(amount > 0)) {
      show('This payment link is not valid.');
      return;
    }
    byId('txnid').textContent = txnid;
    byId('purpose').textContent = PURPOSES[params.get('purpose')] || 'Payment';
    // Whole rupees drop the decimals, others show two: 500 gives ₹500, 499.5 gives ₹499.50.
    byId('amount').textContent = new Intl.NumberFormat('en-IN', {
      style: 'currency',
      currency: 'INR',
      minimumFractionDigits: amount % 1 === 0 ? 0 : 2,
      maximumFractionDigits: 2,
    }).format(amount);

    function finish(outcome, text) {
      // Stored before the text appears, so if storage throws, the page doesn't announce an outcome
      // that "verify" can't find.
      localStorage.setItem(OUTCOME_PREFIX + txnid, outcome);
      show(text);
    }
    byId('pay').addEventListener('click', function () {
      finish('paid', 'Payment successful. You can go back to the app now.');
    });
    byId('fail').addEventListener('click', function () {
      finish('failed', 'Payment failed. No money was taken. You can go back to the app now.');
    });
  }

  // Once parsing is over, DOMContentLoaded may already have fired and a listener would never run,
  // so start is called directly.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
