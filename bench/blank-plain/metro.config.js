// Passes this folder to the Metro configuration that the blank apps share.
module.exports = require('../blank/metroConfigFor')(__dirname);
