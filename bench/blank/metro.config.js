// Gives Metro the shared configuration, with this folder as its root.
module.exports = require('./metroConfigFor')(__dirname);
