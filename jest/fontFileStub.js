// A font file as the browser build's asset would give its address.
module.exports = '/assets/font.woff2';
